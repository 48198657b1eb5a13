/*
 * Checks how wallet JSON becomes records and how records become JSON again. The readers are strict
 * about types, refusing a numeric text where a number belongs, but lenient about fields that are
 * null or absent.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import { walletBalanceResponseFromJson, walletTransactionsResponseFromJson, walletTransactionsResponseToJson } from './walletRecords';

describe('wallet records', () => {
  it('reads a whole balance as a decimal and leaves absent fields unset', () => {
    const balance = walletBalanceResponseFromJson({ id: 801, balance: 120, rewardBalance: 7.5, hasRewardWallet: null });
    // `toEqual` treats a key holding undefined like a missing one, so this shows that the null
    // flag is not kept as null, not whether its key exists.
    expect(balance).toEqual({ id: 801, balance: 120, rewardBalance: 7.5 });
  });

  it.each([
    ['a text balance', { balance: '120' }, /balance/],
    ['a decimal id', { id: 1.5 }, /id/],
    ['a text flag', { hasRewardWallet: 'true' }, /hasRewardWallet/],
  ])('refuses %s', (_name, json, where) => {
    expect(() => walletBalanceResponseFromJson(json)).toThrow(RecordReadError);
    // The message has to name the refused field, so each row's pattern is that field's key.
    expect(() => walletBalanceResponseFromJson(json)).toThrow(where);
  });

  it('keeps a null transaction in place, an absent list absent, and refuses a text amount', () => {
    expect(walletTransactionsResponseFromJson({ transactions: [{ type: 'credit', amount: 5 }, null] }).transactions).toEqual([
      { type: 'credit', amount: 5 },
      null,
    ]);
    // An absent list stays undefined and does not become an empty one.
    expect(walletTransactionsResponseFromJson({}).transactions).toBeUndefined();
    // The path counts entries from 0, so the bad amount of the first entry is at
    // `transactions.0.amount`.
    expect(() => walletTransactionsResponseFromJson({ transactions: [{ amount: '5' }] })).toThrow(/transactions\.0\.amount/);
  });

  it('writes transactions back with only the keys they have', () => {
    expect(walletTransactionsResponseToJson({ transactions: [{ type: 'debit', amount: 2 }, null] })).toEqual({
      transactions: [{ type: 'debit', amount: 2 }, null],
    });
  });
});
