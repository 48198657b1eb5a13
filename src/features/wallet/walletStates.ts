import { Equatable } from '../../core/bloc';

/**
 * The states of the wallet holder. None carries data: the page reads the
 * holder's fields. `WalletInitial` and `WalletFailure` drop a repeat of their
 * own class; both success states reach the page every time.
 */
export abstract class WalletState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends WalletState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

/** The holder's first state; the handler never emits it. */
export class WalletInitial extends WalletState {}
/** A wallet call failed; `errorString` says why. A second failure in a row is not delivered. */
export class WalletFailure extends WalletState {}

/** The balances are in `walletBalanceResponse` (unchanged for a customer who is not signed in). */
export class GetWalletBalanceSuccess extends EveryTimeState {}
/** A page arrived: `walletTransactionsResponse` holds every transaction loaded so far. */
export class GetWalletTransactionSuccess extends EveryTimeState {}
