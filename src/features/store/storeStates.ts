import { Equatable } from '../../core/bloc';

/**
 * The states of the store holder. None carries data: screens read the
 * holder's fields. Only `InitialStore` and `StoreError` drop a repeat of
 * their own class; every other state reaches the screens each time.
 */
export abstract class StoreState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends StoreState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

export class InitialStore extends StoreState {}
/** A load failed; the holder's `errorText` says why. */
export class StoreError extends StoreState {}
export class StoreInfoSuccess extends EveryTimeState {}
/** The catalogue is for approved signed-in customers only, and this user is not one. */
export class StoreSecure extends EveryTimeState {}
export class StoreSettingSuccess extends EveryTimeState {}
export class StoreInfoUpdated extends EveryTimeState {}
export class CurrentPage extends EveryTimeState {}
export class NotificationCount extends EveryTimeState {}
export class GetNotificationSuccess extends EveryTimeState {}
export class GetNotificationPromotionsSuccess extends EveryTimeState {}
export class GetNotificationAnnouncementsSuccess extends EveryTimeState {}
export class GetPolicesSuccess extends EveryTimeState {}
export class GetPolicyDetailSuccess extends EveryTimeState {}
export class GetFAQDetailSuccess extends EveryTimeState {}
