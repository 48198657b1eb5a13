import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { StoreEvent } from './storeEvents';

/**
 * The states of the store holder. Only a failure carries data: screens read
 * the holder's fields. Only `InitialStore` drops a repeat of its own class;
 * every other state reaches the screens each time.
 */
export abstract class StoreState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends everyTime(StoreState) {}

export class InitialStore extends StoreState {}
/**
 * A load failed: `message` is the error text to translate, `event` the event that
 * failed (none for a plain operation). A failure right after another is delivered too.
 */
export class StoreError extends EveryTimeState implements Failed<StoreEvent> {
  constructor(
    readonly message: string = '',
    readonly event: StoreEvent | undefined = undefined,
  ) {
    super();
  }
}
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
