/**
 * The signed-in customer's wallet under "/account/api/v1/wallet".
 *
 *   GET /wallet/balance                                 the cash and reward balances
 *   GET /wallet/transactions?limit=&skip=&amtType=      one page of "cash" or "reward" transactions, newest first
 *
 * Without a signed-in session both answer 401 "ERR099". The sample customer "9876543210" has the
 * wallet of demo/data/wallet.json (cash 150, rewards 75 of which 25 expire on a set date); any
 * other signed-in number has an empty wallet without rewards. Each balance is the sum of its
 * transactions (credits in, everything else out), so whatever changes the transactions changes
 * the balances the checkout's charges read (`walletBalances`). A transactions request needs all
 * three query keys: "limit" from 1 to 100, "skip" from 0, "amtType" "cash" or "reward"; anything
 * else is 400 "ERR007".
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
  expiringRewardBalance: number;
  nextRewardExpirationOn?: string;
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
    expiringRewardBalance: 0,
    transactions: { cash: [], reward: [] },
  };
  return state.wallets[mobile];
}

const sum = (list: readonly DemoTransaction[]): number =>
  Math.round(list.reduce((total, t) => total + (t.type === 'credit' ? t.amount : -t.amount), 0) * 100) / 100;

/** What the checkout's charges read of a customer's wallet. */
export function walletBalances(ctx: DemoContext, mobile: string): { walletBalance: number; rewardBalance: number } {
  const wallet = walletOf(ctx, mobile);
  return { walletBalance: sum(wallet.transactions.cash), rewardBalance: sum(wallet.transactions.reward) };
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
    return c.json({
      id: wallet.id,
      customerId: wallet.customerId,
      balance: walletBalance,
      createdAt: wallet.createdAt,
      createdBy: wallet.createdBy,
      rewardBalance,
      expiringRewardBalance: wallet.expiringRewardBalance,
      nextRewardExpirationOn: wallet.nextRewardExpirationOn,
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
    const list = walletOf(ctx, mobile).transactions[amtType as AmountType];
    return c.json({ transactions: structuredClone(list.slice(skip, skip + limit)) });
  });
};

export default register;
