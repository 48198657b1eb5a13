/*
 * Draws the wallet screen from two state holders: the wallet bloc, which holds the answers and the
 * rows, and a page state, which holds the balances, the listed type and the failures. A state of
 * the bloc goes through a listener to the page state, which turns it into a new view or hands back
 * a text for a snack bar. Taps, scrolling, pulls and retries go the other way, as calls on the
 * page state that ask the bloc for data. Parts of the page read the bloc directly while drawing,
 * so the page has to follow both holders.
 */
import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { type RefObject, useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc';
import { APP_TIME_ZONE, DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { appGraphic } from '../../ui/image/appGraphic';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { formatMoney } from '../../ui/utils/numberFormats';
import { fastOutSlowIn } from '../../ui/views/curves';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { animateScrollTop } from '../../ui/views/scrollAnimation';
import { AppText } from '../../ui/widgets/AppText';
import { AppWidgets } from '../../ui/widgets/AppWidgets';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './WalletPage.module.css';
import { type AmountType, type WalletPageHost, WalletPageState, type WalletPageView } from './WalletPageState';
import { walletBlocToken } from './walletBlocToken';
import type { WalletTransaction } from './walletRecords';

/**
 * Looks the key up at each call, so texts are fetched while drawing and not once when the module
 * loads.
 */
const t = (key: string): string => translationUtils.text(key);
/**
 * One zone context serves both reading and writing a date, so the two steps cannot disagree about
 * the day.
 */
const inAppZone = tz(APP_TIME_ZONE);

/** Dark enough on white to read (the toolkit's own green and red are not). */
const CREDIT_GREEN = '#2e7d32';
const DEBIT_RED = '#c62828';

/** The wallet writes a blank between the currency label and the figure. */
const walletMoney = (amount: number | null | undefined): string => formatMoney(amount, { blank: true });

/** An ISO date-time as its day "dd-MM-yyyy" in the app's time zone; a text that is no date stays as it is. */
export function expiryDay(text: string): string {
  // A text with an offset is moved into the zone before its day is taken: in a zone at UTC+5:30,
  // 2024-06-30T20:00:00Z is 01:30 on the next day and gives "01-07-2024".
  const date = parseISO(text, { in: inAppZone });
  // The test has to come first, because `format` throws a RangeError on an invalid date.
  return isValid(date) ? format(date, 'dd-MM-yyyy', { in: inAppZone }) : text;
}

/** The page behind "/wallet": the balances, the cash and reward boxes and the paged transactions. */
export function WalletPage() {
  const walletBloc = useBloc(walletBlocToken);
  // The rows are the wallet holder's; the balances, the listed type and the failures are the page's own.
  useBlocState(walletBloc);
  // The scrolling element of the transaction list; null while the prompt, the loader or the
  // balance failure stands in its place.
  const list = useRef<HTMLElement>(null);
  // Stops the latest scroll animation. It starts as a function that does nothing, so callers need
  // no check before the first scroll.
  const stopScroll = useRef<() => void>(() => undefined);
  // The host reads the refs when it is called, not when it is built, so it works on whichever list
  // element is mounted at that moment.
  const pageState = useOwnedBloc(() => {
    const host: WalletPageHost = {
      // Asked for when a transactions answer arrives while `page` is still 0, as after a pull or a
      // tap on a box. The opening and the retry leave `page` at 1, so their answers do not scroll.
      scrollListToTop: () =>
        requestAnimationFrame(() => {
          // The list may have left the page between the request and the frame.
          if (!list.current) return;
          // Ends a scroll still running before the next begins, so that two animations never set
          // the position of one list.
          stopScroll.current();
          stopScroll.current = animateScrollTop(list.current, 0, 400, fastOutSlowIn);
        }),
      // The result goes through untouched; `login` in the page state counts nothing but exactly
      // `true` as a sign-in.
      navigateToLoginPage: () => AppUtils.navigateToLoginPage(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    };
    return new WalletPageState(walletBloc, host);
  });
  const view = useBlocState(pageState);
  // A ref and not state: it keeps its value when React runs the effect again, and setting it
  // causes no redraw.
  const opened = useRef(false);

  // `onState` returns a text just for failures that have no place on the page. Failed first
  // balances go into the view instead, while a failed reload with balances already shown comes
  // back here for the snack bar.
  useBlocListener(walletBloc, (state) => {
    const failure = pageState.onState(state);
    if (failure !== undefined) AppUtils.showSnackbar(t(failure));
  });
  // `login` has already refreshed the sign-in test in the view by the time it returns true, so the
  // wallet's part of the page can appear while `afterLogin` loads its data. A sign-in that was
  // given up loads nothing.
  const login = async () => {
    if (!(await pageState.login())) return;
    await pageState.afterLogin();
  };
  useEffect(() => {
    // Opening twice would skip rows: `initState` leaves `page` at 1, so a second run, as in
    // React's strict mode, would ask for skip 10 instead of 0.
    if (opened.current) return;
    opened.current = true;
    pageState.initState();
  }, [pageState]);
  // The ref is read at unmount, so this stops the animation running then and not the empty
  // function of the first render.
  useEffect(() => () => stopScroll.current(), []);

  // Can fire many times near the end; `onListEnd` drops the calls made while a page is loading or
  // when there are no more rows. With a height of 1200, a window of 600 and a position of 599.5,
  // the remaining 0.5 counts as the end.
  const onScroll = () => {
    const element = list.current;
    // At the end, give or take the fraction of a pixel a zoomed screen leaves.
    if (element && element.scrollHeight - element.clientHeight - element.scrollTop <= 1) pageState.onListEnd();
  };

  // The order of the cases matters: the sign-in prompt wins over a failure, and a failure over the
  // loader, since both of these have no total yet. The total is compared with `undefined`, so a
  // balance of 0 draws the wallet and not the loader.
  return (
    <div className={styles.screen}>
      <AppWidgets.buildAppBar title={t('lbl_wallet')} />
      <div className={styles.body}>
        {!view.approved ? (
          <div className={styles.prompt}>
            <AppWidgets.nonLoginUserWidget message={t('err_wallet_login')} onLogin={() => void login()} />
          </div>
        ) : view.balanceFailure !== undefined ? (
          <LoadErrorView message={loadFailureText(view.balanceFailure)} onRetry={() => pageState.retryBalances()} />
        ) : view.totalBalance === undefined ? (
          <LinearLoader />
        ) : (
          <div className={styles.details}>
            <div className={styles.card}>
              <div className={styles.cardTexts}>
                <AppText text={t('lbl_available_balance')} fontSize={16} color={paletteColor('TXTShadeRegular')} />
                <AppText text={walletMoney(view.totalBalance)} fontSize={26} fontWeight={700} color={paletteColor('GeneralBlack')} />
              </div>
              <img src={appGraphic('wallet_balance.png')} alt="" width={64} height={64} />
            </div>
            {view.hasRewardWallet === true ? (
              <div className={styles.boxes}>
                <BalanceBox pageState={pageState} view={view} amtType="cash" onSelect={() => pageState.selectAmountType('cash')} />
                <BalanceBox pageState={pageState} view={view} amtType="reward" onSelect={() => pageState.selectAmountType('reward')} />
              </div>
            ) : null}
            <TransactionList pageState={pageState} view={view} listRef={list} onScroll={onScroll} onRetry={() => pageState.retryList()} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A button that shows one balance and, when tapped, lists its transactions. The parent draws the
 * pair only when `hasRewardWallet` is true, so a wallet without rewards has no choice of type.
 */
function BalanceBox({
  pageState,
  view,
  amtType,
  onSelect,
}: {
  pageState: WalletPageState;
  view: WalletPageView;
  amtType: AmountType;
  onSelect: () => void;
}) {
  const cash = amtType === 'cash';
  const listed = view.amtType === amtType;
  // Both boxes read the same figure: at 25 the reward box shows the expiring amount and the cash
  // box a blank line, at 0 or with no value neither has the extra line.
  const expiring = view.expiringRewardBalance ?? 0;
  // The date is not part of the view and comes straight from the bloc's answer; without it the
  // reward box shows the expiring amount alone.
  const expiresOn = pageState.walletBloc.walletBalanceResponse?.nextRewardExpirationOn;
  return (
    <button type="button" className={listed ? `${styles.box} ${styles.listed}` : styles.box} aria-pressed={listed} onClick={onSelect}>
      <span className={styles.boxHead}>
        <AppText text={t(cash ? 'lbl_cash' : 'lbl_reward')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
        <img src={appGraphic(cash ? 'cash.png' : 'reward.png')} alt="" width={32} height={32} />
      </span>
      <span className={styles.boxLine}>
        <AppText
          text={`${t('lbl_balance')} ${walletMoney(cash ? view.cashBalance : view.rewardBalance)}`}
          color={paletteColor('GeneralBlack')}
        />
      </span>
      {expiring === 0 ? null : cash ? (
        // An empty line, so that both boxes keep one height.
        <span className={styles.boxLine} aria-hidden="true" />
      ) : (
        <span className={styles.boxLine}>
          <AppText
            text={`${walletMoney(expiring)}${expiresOn ? ` Expiry On ${expiryDay(expiresOn)}` : ''}`}
            fontSize={12}
            color={paletteColor('TXTShadeRegular')}
          />
        </span>
      )}
      <span className={styles.boxFoot}>
        <img src={appGraphic('transactions.png')} alt="" width={18} height={18} />
        <AppText text={t('lbl_view_transactions')} fontSize={13} fontWeight={500} color={paletteColor('PrimaryColor')} />
      </span>
    </button>
  );
}

/**
 * Below the title stands one of four things: the failure with its retry, nothing while no answer
 * is there, the text for an empty list, or the rows. The rows end in a spinner until the bloc
 * reports that there are no more.
 */
function TransactionList({
  pageState,
  view,
  listRef,
  onScroll,
  onRetry,
}: {
  pageState: WalletPageState;
  view: WalletPageView;
  listRef: RefObject<HTMLElement | null>;
  onScroll: () => void;
  onRetry: () => void;
}) {
  const bloc = pageState.walletBloc;
  const failure = view.listFailure;
  // After a failure the rows held (of another type, or none) are not this list's.
  const answer = failure === undefined ? bloc.walletTransactionsResponse : undefined;
  // An answer without a list counts as an empty one and shows the "no transactions" text, whereas
  // a missing answer shows neither rows nor text.
  const transactions = answer?.transactions ?? [];
  const title = t(view.amtType === 'cash' ? 'lbl_cash_transactions' : 'lbl_reward_transactions');
  return (
    <PullToRefresh onRefresh={() => pageState.refreshList()} className={styles.list} scrollRef={listRef} onScroll={onScroll} label={title}>
      <h2 className={styles.header}>
        <AppText text={title} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
      </h2>
      {failure !== undefined ? <LoadErrorView message={loadFailureText(failure)} onRetry={onRetry} /> : null}
      {answer !== undefined && transactions.length === 0 ? (
        <div className={styles.noTransactions}>
          <AppText text={t('lbl_no_transactions_available')} fontSize={16} color={paletteColor('TXTShadeRegular')} textAlign="center" />
        </div>
      ) : null}
      {transactions.length > 0 ? (
        <>
          <ul className={styles.rows} aria-label={title}>
            {transactions.map((transaction, index) =>
              // A null entry keeps its place in the count but draws nothing.
              transaction ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: transactions have no id; the list only grows at its end or is replaced whole
                <TransactionRow key={index} transaction={transaction} />
              ) : null,
            )}
          </ul>
          {bloc.noMore ? null : (
            <div className={styles.more}>
              <span className={styles.spinner}>
                <CircularProgressIndicator />
              </span>
            </div>
          )}
        </>
      ) : null}
    </PullToRefresh>
  );
}

function TransactionRow({ transaction }: { transaction: WalletTransaction }) {
  // The match is exact, so every other value, a missing type included, gets the debit picture and
  // colour.
  const credit = transaction.type === 'credit';
  return (
    <li className={styles.row}>
      <img src={appGraphic(credit ? 'credit.png' : 'debit.png')} alt="" width={36} height={36} />
      <span className={styles.rowTexts}>
        <span className={styles.rowTop}>
          <AppText text={AppUtils.capitalize(transaction.type) ?? ''} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
          <AppText text={walletMoney(transaction.amount)} fontSize={15} fontWeight={600} color={credit ? CREDIT_GREEN : DEBIT_RED} />
        </span>
        {transaction.remarks ? <AppText text={transaction.remarks} fontSize={13} color={paletteColor('TXTShadeRegular')} /> : null}
        <AppText
          text={DateConversionUtil.convertReadableDateTime(transaction.date)}
          fontSize={12}
          color={paletteColor('TXTShadeRegular')}
        />
      </span>
    </li>
  );
}
