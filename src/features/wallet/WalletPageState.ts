import { Cubit, Equatable } from '../../core/bloc';
import type { WalletBloc } from './WalletBloc';
import { WALLET_PAGE_SIZE } from './WalletProvider';
import { GetWalletBalance, GetWalletTransactions } from './walletEvents';
import { GetWalletBalanceSuccess, GetWalletTransactionSuccess, WalletFailure, type WalletState } from './walletStates';

/** The amount type the page lists. */
export type AmountType = 'cash' | 'reward';

/** What the page's state asks of its view. */
export interface WalletPageHost {
  /** After the frame, scrolls the transaction list to its top over 400 ms. */
  scrollListToTop(): void;
  /** Opens the sign-in page; its result is true after a sign-in. */
  navigateToLoginPage(): Promise<unknown>;
  wait(ms: number): Promise<void>;
}

const REFRESH_MS = 1000;

/** What the wallet page draws of its own: the page holder's state, a new one at each change. */
export class WalletPageView extends Equatable {
  /** The wallet's sign-in test at the last change; the page prompts for a sign-in without it. */
  readonly approved: boolean = false;
  /** Cash plus rewards; none until the first balances arrive. */
  readonly totalBalance: number | undefined;
  readonly cashBalance: number | undefined;
  readonly rewardBalance: number | undefined;
  readonly expiringRewardBalance: number | undefined;
  readonly hasRewardWallet: boolean | undefined;
  readonly amtType: AmountType = 'cash';
  /** Why the first balances did not come; the page shows it in their place. */
  readonly balanceFailure: string | undefined;
  /** Why the first page of the listed type did not come; the list shows it in place of its rows. */
  readonly listFailure: string | undefined;

  constructor(fields: ViewChange = {}) {
    super();
    Object.assign(this, fields);
  }

  override get props(): readonly unknown[] {
    return [
      this.approved,
      this.totalBalance,
      this.cashBalance,
      this.rewardBalance,
      this.expiringRewardBalance,
      this.hasRewardWallet,
      this.amtType,
      this.balanceFailure,
      this.listFailure,
    ];
  }
}

type ViewChange = Partial<Omit<WalletPageView, 'props' | 'equals'>>;

/**
 * The wallet page's own state: the balances it shows, the amount type it
 * lists and the page counter, whose next request asks for skip = `page` × 10.
 * `isLoading` is set by a page request and cleared only by the next
 * transactions answer, so at most one page request is under way. What the
 * view draws of it is this holder's state; the rows are the wallet holder's.
 */
export class WalletPageState extends Cubit<WalletPageView> {
  page = 0;
  isLoading = false;

  constructor(
    readonly walletBloc: WalletBloc,
    private readonly host: WalletPageHost,
  ) {
    super(new WalletPageView({ approved: walletBloc.isApprovedUser }));
  }

  /** A new view state with the change, with the wallet's sign-in test as it is now. */
  private change(change: ViewChange = {}): void {
    this.emit(new WalletPageView({ ...this.state, ...change, approved: this.walletBloc.isApprovedUser }));
  }

  /** Opening: the balances, then the first page of cash transactions. */
  initState(): void {
    this.walletBloc.getWalletBalance();
    this.walletBloc.getWalletTransactions(this.page * WALLET_PAGE_SIZE, this.state.amtType);
    this.page = 1;
  }

  /** The list has been scrolled to its end. */
  onListEnd(): void {
    if (!this.walletBloc.noMore && !this.isLoading) this.getMoreData();
  }

  getMoreData(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.walletBloc.getWalletTransactions(this.page * WALLET_PAGE_SIZE, this.state.amtType);
    this.page += 1;
  }

  /** The pull-to-refresh action: the first page again, with the indicator turning for a second. */
  async refreshList(): Promise<string> {
    this.page = 0;
    this.walletBloc.getWalletTransactions(0, this.state.amtType);
    this.page = 0;
    await this.host.wait(REFRESH_MS);
    return 'Success';
  }

  /** A wallet whose cash is spent but has rewards lists its rewards. */
  cashSelection(): void {
    const { cashBalance, rewardBalance } = this.state;
    if (cashBalance === 0 && (rewardBalance ?? 0) > 0) {
      this.page = 0;
      this.change({ amtType: 'reward' });
      void this.refreshList();
    }
  }

  /** A tap on the cash or the reward box. */
  selectAmountType(amtType: AmountType): void {
    this.page = 0;
    this.change({ amtType });
    void this.refreshList();
  }

  /** The retry of a page whose balances did not come: them, and the list when it failed too. */
  retryBalances(): void {
    this.change({ balanceFailure: undefined });
    this.walletBloc.getWalletBalance();
    if (this.state.listFailure !== undefined) this.retryList();
  }

  /** The retry of a first page that did not come: asks for it as the page's opening does. */
  retryList(): void {
    this.change({ listFailure: undefined });
    this.page = 0;
    this.walletBloc.getWalletTransactions(0, this.state.amtType);
    this.page = 1;
  }

  /** The sign-in prompt's action: true after a sign-in, when the page draws the wallet and the view calls `afterLogin`. */
  async login(): Promise<boolean> {
    const signedIn = (await this.host.navigateToLoginPage()) === true;
    if (signedIn) this.change();
    return signedIn;
  }

  /** After a sign-in: the balances and the first page. */
  afterLogin(): Promise<string> {
    this.walletBloc.getWalletBalance();
    return this.refreshList();
  }

  /** Follows a state of the holder; returns the failure text (untranslated) that a snack bar is to show, if any. */
  onState(state: WalletState): string | undefined {
    const bloc = this.walletBloc;
    if (state instanceof GetWalletBalanceSuccess) {
      const balances = bloc.walletBalanceResponse;
      const cashBalance = balances?.balance ?? 0;
      const rewardBalance = balances?.rewardBalance ?? 0;
      this.change({
        cashBalance,
        rewardBalance,
        expiringRewardBalance: balances?.expiringRewardBalance ?? 0,
        hasRewardWallet: balances?.hasRewardWallet ?? false,
        totalBalance: cashBalance + rewardBalance,
        balanceFailure: undefined,
      });
      this.cashSelection();
    } else if (state instanceof GetWalletTransactionSuccess) {
      this.isLoading = bloc.noMore;
      this.change({ listFailure: undefined });
      // A customer who is not signed in gets this state without an answer: that counts as no transactions.
      const count = bloc.walletTransactionsResponse?.transactions?.length ?? 0;
      if (count >= 1 && count <= 9) this.getMoreData();
      if (this.page === 0) this.host.scrollListToTop();
    } else if (state instanceof WalletFailure) {
      const failed = state.event;
      // A load with nothing of its own on screen yet says so in place, with a retry; any other failure in a snack bar.
      if (failed instanceof GetWalletBalance && this.state.totalBalance === undefined) {
        this.change({ balanceFailure: state.message });
      } else if (failed instanceof GetWalletTransactions && failed.skip < 2 && bloc.listedAmtType !== this.state.amtType) {
        this.change({ listFailure: state.message });
      } else {
        return state.message;
      }
    }
    return undefined;
  }
}
