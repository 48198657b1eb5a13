import type { ApiResponse } from '../../core/api/ApiResponse';
import { ApiService } from '../../core/api/ApiService';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import {
  type WalletBalanceResponse,
  type WalletTransactionsResponse,
  walletBalanceResponseFromJson,
  walletTransactionsResponseFromJson,
} from './walletRecords';

const BALANCE = '/account/api/v1/wallet/balance';
const TRANSACTIONS = '/account/api/v1/wallet/transactions';

/** Every transactions request asks for this many. */
export const WALLET_PAGE_SIZE = 10;

/** The answer of a wallet call is not the JSON object its record needs. */
export class WalletAnswerFormatError extends UnreadableAnswerError {
  constructor(path: string, found: string) {
    super(`The answer of ${path} is not a JSON object (${found})`);
    this.name = 'WalletAnswerFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'no body';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function read<T>(path: string, answer: ApiResponse, reader: (json: unknown) => T): T {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new WalletAnswerFormatError(path, kindOf(data));
  return reader(data);
}

/**
 * The wallet's two REST calls through the one HTTP client. Nothing is caught:
 * an `ApiError` reaches the caller unchanged, and an answer of the wrong shape
 * fails with the reading error.
 */
export class WalletProvider {
  private readonly api: () => ApiService;

  constructor(api: () => ApiService = () => ApiService.instance()) {
    this.api = api;
  }

  async getWalletBalance(): Promise<WalletBalanceResponse> {
    return read(BALANCE, await this.api().get(BALANCE), walletBalanceResponseFromJson);
  }

  /** One page of 10 of an amount type ("cash" or "reward"); the three keys always go, in this order. */
  async getWalletTransactions(amtType: string, skip: number): Promise<WalletTransactionsResponse> {
    const query = { limit: WALLET_PAGE_SIZE, skip, amtType };
    return read(TRANSACTIONS, await this.api().get(TRANSACTIONS, query), walletTransactionsResponseFromJson);
  }
}
