/** The events of the wallet holder; any two of one class compare equal, their fields are only read. */
export abstract class WalletEvent {}

/** Loads the cash and reward balances. */
export class GetWalletBalance extends WalletEvent {}

/** Loads one page of transactions of an amount type; a `skip` below 2 is the first page. */
export class GetWalletTransactions extends WalletEvent {
  constructor(
    readonly skip: number,
    /** Always 10; the request asks for 10 whatever this says. */
    readonly limit: number,
    /** "cash" or "reward". */
    readonly amtType: string,
  ) {
    super();
  }
}
