import { Equatable } from '../../core/bloc';

/**
 * The states of the account holder. None carries data: screens read the
 * holder's members. Every state but the initial one reaches the listeners
 * every time, also right after one of its own class.
 */
export abstract class AccountState extends Equatable {}

/** A state delivered every time. */
abstract class EveryTimeState extends AccountState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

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
/** A handler failed; the holder's `errorString` says why. */
export class AccountFailure extends EveryTimeState {}
