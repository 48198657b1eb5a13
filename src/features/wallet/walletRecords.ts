import { bool, type JsonObject, listOf, listWithNulls, num, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

/** The customer's wallet: the cash balance and, with a reward wallet, the rewards and those that expire next. */
export const WalletBalanceResponse = z.object({
  id: opt(whole),
  customerId: opt(whole),
  balance: opt(num),
  createdAt: opt(text),
  createdBy: opt(whole),
  rewardBalance: opt(num),
  /** The part of the reward balance that expires next. */
  expiringRewardBalance: opt(num),
  /** When it expires, an ISO 8601 date-time. */
  nextRewardExpirationOn: opt(text),
  hasRewardWallet: opt(bool),
});
export type WalletBalanceResponse = z.infer<typeof WalletBalanceResponse>;

export const walletBalanceResponseFromJson = (json: unknown): WalletBalanceResponse =>
  readRecord(WalletBalanceResponse, 'WalletBalanceResponse', json);
export const walletBalanceResponseToJson = (value: WalletBalanceResponse): JsonObject => writeRecord(WalletBalanceResponse, value);

/** One movement of a wallet; a `type` other than "credit" is money out. */
export const WalletTransaction = z.object({
  /** An ISO 8601 date-time. */
  date: opt(text),
  type: opt(text),
  amount: opt(num),
  remarks: opt(text),
});
export type WalletTransaction = z.infer<typeof WalletTransaction>;

export const walletTransactionFromJson = (json: unknown): WalletTransaction => readRecord(WalletTransaction, 'WalletTransaction', json);
export const walletTransactionToJson = (value: WalletTransaction): JsonObject => writeRecord(WalletTransaction, value);

/** One page of transactions; a null entry stays a null entry. */
export const WalletTransactionsResponse = z.object({
  transactions: opt(listWithNulls(WalletTransaction)),
});
export type WalletTransactionsResponse = z.infer<typeof WalletTransactionsResponse>;

export const walletTransactionsResponseFromJson = (json: unknown): WalletTransactionsResponse =>
  readRecord(WalletTransactionsResponse, 'WalletTransactionsResponse', json);
export const walletTransactionsResponseToJson = (value: WalletTransactionsResponse): JsonObject =>
  writeRecord(WalletTransactionsResponse, value, { transactions: listOf(walletTransactionToJson) });
