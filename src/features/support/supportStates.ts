import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { AppSupportEvent, GetRequestList } from './supportEvents';

/** Every support state; none but the failure carries data: the screens read the holder's fields. */
export abstract class AppSupportState extends Equatable {}

/** Reaches the screens every time, also right after one of its kind. */
abstract class EveryTimeState extends everyTime(AppSupportState) {}

/** A new holder. */
export class InitialAppSupportState extends AppSupportState {}
/** An event is being handled. */
export class AppSupportLoading extends AppSupportState {}
/** The event failed: `message` says why. */
export class AppSupportFailure extends EveryTimeState implements Failed<AppSupportEvent> {
  constructor(
    readonly message: string,
    readonly event: AppSupportEvent | undefined = undefined,
  ) {
    super();
  }
}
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
/** `supportRequestListResponse` (and maybe `isLastPage`) arrived, for `event`. */
export class GetRequestListSuccess extends EveryTimeState {
  constructor(readonly event?: GetRequestList) {
    super();
  }
}
/** `supportRequestResponse` arrived. */
export class GetRequestDetailSuccess extends EveryTimeState {}
/** `imageUpdateResponse` arrived. */
export class UploadImageSuccess extends EveryTimeState {}
/** The request was reopened. */
export class ReOpenRequestSuccess extends EveryTimeState {}
