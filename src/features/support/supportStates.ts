import { Equatable } from '../../core/bloc';

/** Every support state; none carries data: the screens read the holder's fields. */
export abstract class AppSupportState extends Equatable {}

/** Reaches the screens every time, also right after one of its kind. */
abstract class EveryTimeState extends AppSupportState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

/** A new holder. */
export class InitialAppSupportState extends AppSupportState {}
/** An event is being handled. */
export class AppSupportLoading extends AppSupportState {}
/** The event failed; `errorMessage` says why. */
export class AppSupportFailure extends EveryTimeState {}
/** The app feedback was sent. */
export class SubmitQueriesSuccessState extends EveryTimeState {}
/** The request was sent. */
export class SubmitRequestSuccess extends EveryTimeState {}
/** `supportTopicList` and `supportDropDownData` arrived. */
export class GetTopicsAndDropDownDataSuccess extends EveryTimeState {}
/** `supportRequestReplies` arrived. */
export class GetSupportChatSuccess extends EveryTimeState {}
/** The reply was sent. */
export class SendMessageSuccess extends EveryTimeState {}
/** `supportRequestListResponse` (and maybe `isLastPage`) arrived. */
export class GetRequestListSuccess extends EveryTimeState {}
/** `supportRequestResponse` arrived. */
export class GetRequestDetailSuccess extends EveryTimeState {}
/** `imageUpdateResponse` arrived. */
export class UploadImageSuccess extends EveryTimeState {}
/** The request was reopened. */
export class ReOpenRequestSuccess extends EveryTimeState {}
