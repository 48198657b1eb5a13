import { WALLET_PAGE_SIZE } from './WalletProvider';
import { WalletRepository } from './WalletRepository';
import type { WalletBalanceResponse, WalletTransaction, WalletTransactionsResponse } from './walletRecords';

/** An answer, or the error the call fails with. */
export type Answer<T> = T | Error;

/** `count` transactions of an amount type, newest first, alternating credit and debit. */
export function sampleTransactions(count: number, amtType = 'cash'): WalletTransaction[] {
  return Array.from({ length: count }, (_, i) => ({
    date: `2024-06-${String(28 - i).padStart(2, '0')}T06:30:00.000Z`,
    type: i % 2 === 0 ? 'credit' : 'debit',
    amount: 10 + i,
    remarks: `${amtType} ${i + 1}`,
  }));
}

/** The repository with canned answers; it records every call. */
export class FakeWalletRepository extends WalletRepository {
  calls: unknown[][] = [];
  balance: Answer<WalletBalanceResponse> = {};
  /** The transactions of each amount type that pages are cut from. */
  lists: Record<string, WalletTransaction[]> = { cash: [], reward: [] };
  /** Answers of the next transactions calls, in turn, before the lists are paged again. */
  pages: Answer<WalletTransactionsResponse>[] = [];

  private give<T>(answer: Answer<T>): Promise<T> {
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer));
  }

  override getWalletBalance() {
    this.calls.push(['balance']);
    return this.give(this.balance);
  }

  override getWalletTransactions(amtType: string, skip: number) {
    this.calls.push(['transactions', amtType, skip]);
    const next = this.pages.shift();
    if (next !== undefined) return this.give(next);
    return this.give({ transactions: (this.lists[amtType] ?? []).slice(skip, skip + WALLET_PAGE_SIZE) });
  }
}
