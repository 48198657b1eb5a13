/**
 * The signed-in customer's wallet under "/account/api/v1/wallet".
 *
 *   GET /wallet/balance                                 the cash and reward balances
 *   GET /wallet/transactions?limit=&skip=&amtType=      one page of "cash" or "reward" transactions, newest first
 *
 * Without a signed-in session both answer 401 "ERR099". The sample customer "9876543210" has the
 * wallet of demo/data/wallet.json (cash 150, rewards 75 earned, of which 25 expired on 31-12-2025 and
 * 20 expire on 30-06-2030); any other signed-in number has an empty wallet without rewards. Rewards
 * whose date has passed (by the clock, at each call) leave the balance as an "expired" transaction
 * of that date; the next date to come is the one the balance names. Each balance is the sum of its
 * transactions (credits in, everything else out), so whatever changes the transactions changes
 * the balances the checkout's charges read (`walletBalances`): an order placed takes its wallet and
 * reward money off (`spendOnOrder`), and money an order gives back is paid in (`payBackForOrder`).
 * A transactions request needs all three query keys: "limit" from 1 to 100, "skip" from 0, "amtType"
 * "cash" or "reward"; anything else is 400 "ERR007".
 *
 * State in `ctx.state.wallet` (cleared by /__demo/reset), made from the data file on first use:
 *
 *   ctx.state.wallet = { wallets: Record<mobile, DemoWallet> }
 */
import type { Context } from 'hono';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody } from '../server';
import { sessionOf } from './identity';

export type AmountType = 'cash' | 'reward';

export interface DemoTransaction {
  date: string;
  type: string;
  amount: number;
  remarks?: string;
}

interface DemoWallet {
  id: number;
  customerId?: number;
  createdAt: string;
  createdBy?: number;
  hasRewardWallet: boolean;
  /** Reward money that lapses on a date. */
  rewardExpiries: { amount: number; on: string }[];
  transactions: Record<AmountType, DemoTransaction[]>;
}

interface WalletState {
  wallets: Record<string, DemoWallet>;
  nextWalletId: number;
}

const AMOUNT_TYPES: readonly string[] = ['cash', 'reward'];

function walletState(ctx: DemoContext): WalletState {
  ctx.state.wallet ??= {
    wallets: ctx.read<{ customers: Record<string, DemoWallet> }>('wallet').customers,
    nextWalletId: 900,
  };
  return ctx.state.wallet as WalletState;
}

/** The wallet of a mobile number; a number without one gets an empty wallet. */
function walletOf(ctx: DemoContext, mobile: string): DemoWallet {
  const state = walletState(ctx);
  state.wallets[mobile] ??= {
    id: state.nextWalletId++,
    createdAt: '2024-01-01T00:00:00.000Z',
    hasRewardWallet: false,
    rewardExpiries: [],
    transactions: { cash: [], reward: [] },
  };
  return state.wallets[mobile];
}

const sum = (list: readonly DemoTransaction[]): number =>
  Math.round(list.reduce((total, t) => total + (t.type === 'credit' ? t.amount : -t.amount), 0) * 100) / 100;

/** A wallet's transactions of a type as of now: past reward expiries are among them, newest first. */
function transactionsOf(wallet: DemoWallet, type: AmountType, now = Date.now()): DemoTransaction[] {
  const list = wallet.transactions[type];
  if (type !== 'reward') return list;
  const expired = wallet.rewardExpiries
    .filter((e) => Date.parse(e.on) <= now)
    .map((e) => ({ date: e.on, type: 'expired', amount: e.amount, remarks: 'Rewards expired' }));
  return [...list, ...expired].sort((a, b) => b.date.localeCompare(a.date));
}

/** The rewards that expire next: their amount and date, none when nothing is due to expire. */
function nextExpiry(wallet: DemoWallet, now = Date.now()): { amount: number; on?: string } {
  const coming = wallet.rewardExpiries.filter((e) => Date.parse(e.on) > now).sort((a, b) => a.on.localeCompare(b.on));
  const on = coming[0]?.on;
  return { amount: coming.filter((e) => e.on === on).reduce((total, e) => total + e.amount, 0), on };
}

/** What the checkout's charges read of a customer's wallet. */
export function walletBalances(ctx: DemoContext, mobile: string): { walletBalance: number; rewardBalance: number } {
  const wallet = walletOf(ctx, mobile);
  return { walletBalance: sum(transactionsOf(wallet, 'cash')), rewardBalance: sum(transactionsOf(wallet, 'reward')) };
}

/** Cash and reward money of one order. */
export interface WalletShares {
  cash: number;
  reward: number;
}

/** Writes a transaction first in the wallet's list of its type (the lists run newest first); nothing for an amount of 0. */
function record(wallet: DemoWallet, type: AmountType, transaction: DemoTransaction): void {
  if (transaction.amount > 0) wallet.transactions[type].unshift(transaction);
}

/**
 * Takes what an order spends off the customer's wallet, each share as a debit of that order.
 * Rewards spent are those that expire soonest, so that an expiry never takes money already spent.
 */
export function spendOnOrder(ctx: DemoContext, mobile: string, orderNumber: string, spent: WalletShares, date: string): void {
  const wallet = walletOf(ctx, mobile);
  record(wallet, 'cash', { date, type: 'debit', amount: spent.cash, remarks: `Paid at checkout, order #${orderNumber}` });
  record(wallet, 'reward', { date, type: 'debit', amount: spent.reward, remarks: `Reward used, order #${orderNumber}` });
  let left = spent.reward;
  const now = Date.parse(date);
  for (const expiry of wallet.rewardExpiries.filter((e) => Date.parse(e.on) > now).sort((a, b) => a.on.localeCompare(b.on))) {
    const taken = Math.min(left, expiry.amount);
    expiry.amount = Math.round((expiry.amount - taken) * 100) / 100;
    left -= taken;
  }
  wallet.rewardExpiries = wallet.rewardExpiries.filter((e) => e.amount > 0);
}

/** Pays money of an order back: cash into the wallet, rewards back to the rewards, each as a credit. */
export function payBackForOrder(ctx: DemoContext, mobile: string, orderNumber: string, back: WalletShares, date: string): void {
  const wallet = walletOf(ctx, mobile);
  record(wallet, 'cash', { date, type: 'credit', amount: back.cash, remarks: `Refund for order #${orderNumber}` });
  record(wallet, 'reward', { date, type: 'credit', amount: back.reward, remarks: `Rewards returned, order #${orderNumber}` });
}

/** A query value that is a whole number from `min` to `max`, else nothing. */
function wholeNumber(value: string | undefined, min: number, max: number): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

const register: RegisterRoutes = (app, ctx) => {
  const BASE = '/account/api/v1/wallet';

  const signedIn = (c: Context): string | Response => {
    const mobile = sessionOf(ctx, c)?.mobile;
    return mobile ?? c.json(errorBody('ERR099', 'Sign in first'), 401);
  };

  app.get(`${BASE}/balance`, (c) => {
    const mobile = signedIn(c);
    if (mobile instanceof Response) return mobile;
    const wallet = walletOf(ctx, mobile);
    const { walletBalance, rewardBalance } = walletBalances(ctx, mobile);
    const expiring = nextExpiry(wallet);
    return c.json({
      id: wallet.id,
      customerId: wallet.customerId,
      balance: walletBalance,
      createdAt: wallet.createdAt,
      createdBy: wallet.createdBy,
      rewardBalance,
      expiringRewardBalance: expiring.amount,
      nextRewardExpirationOn: expiring.on,
      hasRewardWallet: wallet.hasRewardWallet,
    });
  });

  app.get(`${BASE}/transactions`, (c) => {
    const mobile = signedIn(c);
    if (mobile instanceof Response) return mobile;
    const limit = wholeNumber(c.req.query('limit'), 1, 100);
    const skip = wholeNumber(c.req.query('skip'), 0, Number.MAX_SAFE_INTEGER);
    const amtType = c.req.query('amtType');
    if (limit === undefined) return badRequest(c, '"limit" must be a whole number from 1 to 100', 'ERR007');
    if (skip === undefined) return badRequest(c, '"skip" must be a whole number from 0', 'ERR007');
    if (amtType === undefined || !AMOUNT_TYPES.includes(amtType)) {
      return badRequest(c, '"amtType" must be "cash" or "reward"', 'ERR007');
    }
    const list = transactionsOf(walletOf(ctx, mobile), amtType as AmountType);
    return c.json({ transactions: structuredClone(list.slice(skip, skip + limit)) });
  });
};

export default register;
