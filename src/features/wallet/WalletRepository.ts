/*
 * Hands each wallet call to a provider, given at construction or newly made, and returns the
 * provider's own promise, so a failed call rejects for the caller too.
 */
import { WalletProvider } from './WalletProvider';
import type { WalletBalanceResponse, WalletTransactionsResponse } from './walletRecords';

/** The wallet holder's calls; each forwards to its provider unchanged. */
export class WalletRepository {
  constructor(private readonly provider: WalletProvider = new WalletProvider()) {}

  getWalletBalance(): Promise<WalletBalanceResponse> {
    return this.provider.getWalletBalance();
  }

  getWalletTransactions(amtType: string, skip: number): Promise<WalletTransactionsResponse> {
    return this.provider.getWalletTransactions(amtType, skip);
  }
}
