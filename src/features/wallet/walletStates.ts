import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { WalletEvent } from './walletEvents';

/**
 * The states of the wallet holder. Only a failure carries data (its request
 * and text): the page reads the holder's fields. `WalletInitial` drops a
 * repeat; every other state reaches the page each time.
 */
export abstract class WalletState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends everyTime(WalletState) {}

/** The holder's first state; the handler never emits it. */
export class WalletInitial extends WalletState {}
/**
 * A wallet call failed; `message` (also in `errorString`) says why. Never equal to
 * another, so a retry that fails again is told like the first.
 */
export class WalletFailure extends EveryTimeState implements Failed<WalletEvent> {
  constructor(
    readonly message: string,
    readonly event: WalletEvent,
  ) {
    super();
  }
}

/** The balances are in `walletBalanceResponse` (unchanged for a customer who is not signed in). */
export class GetWalletBalanceSuccess extends EveryTimeState {}
/** A page arrived: `walletTransactionsResponse` holds every transaction loaded so far. */
export class GetWalletTransactionSuccess extends EveryTimeState {}
