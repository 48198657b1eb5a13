import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { AccountEvent } from './accountEvents';

/**
 * The states of the account holder. Only the failure carries data: screens read
 * the holder's members. Every state but the initial one reaches the listeners
 * every time, also right after one of its own class.
 */
export abstract class AccountState extends Equatable {}

/** A state delivered every time. */
abstract class EveryTimeState extends everyTime(AccountState) {}

export class InitialAccountState extends AccountState {}
/** The profile and address handlers have started. */
export class ProfileLoading extends EveryTimeState {}
export class UserWishlistSuccess extends EveryTimeState {}
export class UserProfileSuccess extends EveryTimeState {}
export class UpdateProfileSuccess extends EveryTimeState {}
export class DeleteAddressSuccess extends EveryTimeState {}
export class AddEditAddressSuccess extends EveryTimeState {}
export class SetLocationUserSuccess extends EveryTimeState {}
export class AddItemsBulkSuccess extends EveryTimeState {}
export class AddItemNoteSuccess extends EveryTimeState {}
export class DeleteItemNoteSuccess extends EveryTimeState {}
export class DeactivateAccountSuccess extends EveryTimeState {}
/** A handler failed: `message` says why (also kept as the holder's `errorString`), `event` is the one that failed. */
export class AccountFailure extends EveryTimeState implements Failed<AccountEvent> {
  constructor(
    readonly message: string,
    readonly event: AccountEvent | undefined = undefined,
  ) {
    super();
  }
}
