import { failureText } from '../../core/api/failureText';
import { Bloc } from '../../core/bloc';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import { WALLET_PAGE_SIZE, WalletProvider } from './WalletProvider';
import { WalletRepository } from './WalletRepository';
import { walletBlocToken } from './walletBlocToken';
import { GetWalletBalance, GetWalletTransactions, type WalletEvent } from './walletEvents';
import type { WalletBalanceResponse, WalletTransaction, WalletTransactionsResponse } from './walletRecords';
import { GetWalletBalanceSuccess, GetWalletTransactionSuccess, WalletFailure, WalletInitial, type WalletState } from './walletStates';

/** What the wallet reads of the account holder. */
export interface WalletNeighbours {
  /** Signed in and free of the three refusal flags. */
  isApprovedUser(): boolean;
}

/** An answer of the transactions call has no "transactions" list to add. */
export class WalletTransactionsMissingError extends UnreadableAnswerError {
  constructor() {
    super('The wallet transactions answer has no "transactions" list');
    this.name = 'WalletTransactionsMissingError';
  }
}

function errorText(error: unknown): string {
  return failureText(error);
}

/**
 * The customer's wallet: the balances and the transactions of one amount
 * type, loaded ten at a time. Only an approved customer's events make a call;
 * anyone else gets the success state at once and nothing changes.
 */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  private readonly walletRepository: WalletRepository;
  errorString: string | undefined;
  walletBalanceResponse: WalletBalanceResponse | undefined;
  /** The last answer, whose list is replaced by every transaction loaded so far. */
  walletTransactionsResponse: WalletTransactionsResponse | undefined;
  /** Every transaction loaded since the last first page, in page order. */
  transactions: (WalletTransaction | null)[] = [];
  /** The last page asked for came back empty. */
  noMore = false;
  /** The amount type of `transactions`; none before a first page has come. */
  listedAmtType: string | undefined;

  private readonly neighbours: WalletNeighbours;

  constructor(neighbours: WalletNeighbours, repository: WalletRepository = new WalletRepository(new WalletProvider())) {
    super(new WalletInitial());
    this.neighbours = neighbours;
    this.walletRepository = repository;
  }

  /** Signed in and free of the three refusal flags: only then do the events make a call. */
  get isApprovedUser(): boolean {
    return this.neighbours.isApprovedUser();
  }

  getWalletBalance(): void {
    this.add(new GetWalletBalance());
  }

  /** Asks for the page at `skip` of an amount type ("cash" or "reward"). */
  getWalletTransactions(skip: number, amtType: string): void {
    this.add(new GetWalletTransactions(skip, WALLET_PAGE_SIZE, amtType));
  }

  protected async *mapEventToState(event: WalletEvent): AsyncGenerator<WalletState> {
    if (event instanceof GetWalletBalance) {
      yield await this.attempt(event, async () => {
        if (this.isApprovedUser) this.walletBalanceResponse = await this.walletRepository.getWalletBalance();
        return new GetWalletBalanceSuccess();
      });
    } else if (event instanceof GetWalletTransactions) {
      yield await this.attempt(event, async () => {
        if (this.isApprovedUser) await this.addPage(event);
        return new GetWalletTransactionSuccess();
      });
    }
  }

  private async addPage(event: GetWalletTransactions): Promise<void> {
    const answer = await this.walletRepository.getWalletTransactions(event.amtType, event.skip);
    this.walletTransactionsResponse = answer;
    if (event.skip < 2) {
      this.noMore = false;
      this.transactions = [];
      this.listedAmtType = event.amtType;
    }
    const page = answer.transactions;
    if (page?.length === 0) this.noMore = true;
    if (page === undefined) throw new WalletTransactionsMissingError();
    this.transactions.push(...page);
    answer.transactions = [...this.transactions];
  }

  /** The state of a step, or `WalletFailure` of the event with the error's text kept. */
  private async attempt(event: WalletEvent, step: () => Promise<WalletState>): Promise<WalletState> {
    try {
      return await step();
    } catch (error) {
      this.errorString = errorText(error);
      return new WalletFailure(this.errorString, event);
    }
  }
}

// Loaded with the wallet page; the root view provides a fresh one from here.
walletBlocToken.register((neighbours) => new WalletBloc(neighbours));
