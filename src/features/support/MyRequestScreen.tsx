import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { CircularLoading } from '../../ui/widgets/StatusViews';
import { StoreBloc } from '../store/StoreBloc';
import { appSupportBlocToken } from './appSupportBlocToken';
import styles from './MyRequestScreen.module.css';
import { RequestDetail, RequestTile, requestStatusLabel } from './RequestWidget';
import type { GetRequestList } from './supportEvents';
import { requestPageCriteria, type SupportRequestResponse } from './supportRecords';
import { AppSupportFailure, GetRequestListSuccess } from './supportStates';

const t = (key: string) => translationUtils.text(key);

const TABS = [
  { title: 'lbl_open_requests', empty: 'lbl_no_open_requests', status: '' },
  { title: 'lbl_closed_requests', empty: 'lbl_no_closed_requests', status: 'closed' },
] as const;

/** How near the end of the list (in px) the next page is asked for. */
export const END_THRESHOLD = 120;

/** The rows a page adds to a tab: the open tab leaves out requests named "Closed". */
export const rowsForTab = (tab: number, page: readonly (SupportRequestResponse | undefined)[]): SupportRequestResponse[] =>
  page.filter((r): r is SupportRequestResponse => r !== undefined && (tab === 1 || r.requestStatus?.name !== 'Closed'));

/** "Dec 5, 2026, 3:30 PM"; each part empty without a time. */
export const requestDate = (createdAt: string | undefined): string =>
  `${DateConversionUtil.convertReadableDate(createdAt)}, ${DateConversionUtil.convertReadableTimeWithFullDateTime(createdAt)}`;

const nearEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= END_THRESHOLD;

/** Route "/requestScreen": the customer's requests in an open and a closed tab, ten at a time. */
export function MyRequestScreen() {
  const bloc = useBloc(appSupportBlocToken);
  const storeBloc = useBloc(StoreBloc);
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [requests, setRequests] = useState<SupportRequestResponse[]>([]);
  // Why the tab's first page could not be loaded: said in place of the list, with a retry.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  // The page asked for last: an answer to any earlier one (a tab left, a start-over) is dropped.
  const sent = useRef<GetRequestList | undefined>(undefined);
  const page = useRef(0);
  const inFlight = useRef(false);
  /** A failed page is asked again only when the customer scrolls. */
  const paused = useRef(false);
  const tabRef = useRef(0);
  /** The rows of the current start-over so far: a failure with none shown takes the list's place. */
  const rowCount = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the app's store holder outlives the screen; read when a page is asked for
  const fetchPage = useCallback(() => {
    const storeId = storeBloc.storeId;
    if (storeId === undefined) {
      setLoading(false);
      return;
    }
    inFlight.current = true;
    sent.current = bloc.getRequestList(storeId, requestPageCriteria(page.current, TABS[tabRef.current]?.status));
  }, [bloc]);

  const startOver = useCallback(
    (next: number) => {
      sent.current = undefined;
      tabRef.current = next;
      page.current = 0;
      rowCount.current = 0;
      bloc.isLastPage = false;
      paused.current = false;
      setTab(next);
      setRequests([]);
      setLoadError(undefined);
      setLoading(true);
      setLoadingMore(false);
      fetchPage();
    },
    [bloc, fetchPage],
  );

  useBlocListener(bloc, (state) => {
    if (!(state instanceof GetRequestListSuccess) && !(state instanceof AppSupportFailure)) return;
    if (state.event === undefined || state.event !== sent.current) return;
    inFlight.current = false;
    setLoading(false);
    setLoadingMore(false);
    if (state instanceof GetRequestListSuccess) {
      page.current += 1;
      const rows = rowsForTab(tabRef.current, bloc.supportRequestListResponse.supportRequests ?? []);
      rowCount.current += rows.length;
      setRequests((shown) => [...shown, ...rows]);
    } else if (rowCount.current === 0) {
      setLoadError(loadFailureText(state.message));
    } else {
      paused.current = true;
      AppUtils.showSnackbar(t(state.message));
    }
  });

  const fetchNextIfNeeded = useCallback(
    (scrolled: boolean) => {
      const el = list.current;
      if (!el || inFlight.current || bloc.isLastPage || page.current === 0) return;
      if (paused.current && !scrolled) return;
      if (!nearEnd(el)) return;
      paused.current = false;
      setLoadingMore(true);
      fetchPage();
    },
    [bloc, fetchPage],
  );

  // The first page, once, after the listener is in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked for once, when the screen opens
  useEffect(() => startOver(0), []);

  // Rows that do not fill the list yet: ask for the next page at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever rows are added
  useEffect(() => {
    if (!loading && !loadingMore) fetchNextIfNeeded(false);
  }, [requests, loading, loadingMore, fetchNextIfNeeded]);

  const open = async (id: number | undefined) => {
    if (id === undefined) return;
    const reopened = await AppUtils.navigateToRequestDetailScreen(id);
    if (reopened === true) startOver(tabRef.current);
  };

  const current = TABS[tab] ?? TABS[0];
  return (
    <div className={styles.screen}>
      <AppBar title={t('title_my_request')} />
      <div className={styles.body}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((entry, index) => (
            <button
              key={entry.title}
              type="button"
              role="tab"
              id={`request-tab-${index}`}
              aria-selected={index === tab}
              aria-controls="request-list"
              className={styles.tab}
              onClick={() => {
                if (index !== tab) startOver(index);
              }}
            >
              {t(entry.title)}
            </button>
          ))}
        </div>
        <div
          id="request-list"
          role="tabpanel"
          aria-labelledby={`request-tab-${tab}`}
          ref={list}
          className={styles.list}
          onScroll={() => fetchNextIfNeeded(true)}
        >
          {loading ? (
            <CircularLoading />
          ) : loadError !== undefined ? (
            <LoadErrorView message={loadError} onRetry={() => startOver(tabRef.current)} />
          ) : requests.length === 0 ? (
            <div className={styles.empty}>
              <AppText text={t(current.empty)} fontSize={16} textAlign="center" color={paletteColor('TXTShadeRegular')} />
            </div>
          ) : (
            <ul className={styles.rows}>
              {requests.map((request, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a request may come again in a later page
                <li key={`${request.id}-${i}`}>
                  <button type="button" className={styles.row} onClick={() => void open(request.id)}>
                    <RequestTile requestNumber={request.requestNumber} />
                    <RequestDetail
                      typeName={request.type?.name}
                      date={requestDate(request.createdAt)}
                      topicName={request.topic?.name}
                      statusName={requestStatusLabel(request.requestStatus)}
                    />
                    <hr className={styles.line} />
                    <span className={styles.details}>{t('lbl_show_details')}</span>
                  </button>
                </li>
              ))}
              {loadingMore && (
                <li>
                  <CircularLoading />
                </li>
              )}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}
