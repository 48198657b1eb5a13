/*
 * Shows one support request with its thread and lets the user reply to it or, once it is closed,
 * reopen it. User actions call methods on the bloc; its states come back through one listener,
 * which copies the results into local state for rendering. Opening the page and retrying both run
 * the same load, which asks for the request first and then for its replies. The reply sheet and
 * the reopen dialog are separate routes on the root navigator: the sheet shares the page's text
 * controller, while the dialog hands back a boolean.
 */
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { useBloc, useBlocListener } from '../../core/bloc';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { showToast } from '../../ui/utils/messageCenter';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { TextController } from '../../ui/views/TextController';
import { useControllerText } from '../../ui/views/useControllerText';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { BottomSheetAnger } from '../../ui/widgets/BottomSheetParts';
import { paletteColor } from '../../ui/widgets/palette';
import { CircularLoading } from '../../ui/widgets/StatusViews';
import { appSupportBlocToken } from './appSupportBlocToken';
import styles from './RequestDetailScreen.module.css';
import { RequestDetail, RequestTile, requestStatusLabel, TitleAndDesc } from './RequestWidget';
import { AddImage, BuildTextField, Responses, SupportButton } from './SupportWidgets';
import { GetRequestDetail } from './supportEvents';
import type { SupportRequestReplies, SupportRequestResponse } from './supportRecords';
import {
  AppSupportFailure,
  GetRequestDetailSuccess,
  GetSupportChatSuccess,
  ReOpenRequestSuccess,
  SendMessageSuccess,
} from './supportStates';

const t = (key: string) => translationUtils.text(key);

/** The header's date: "Dec 27, 2026, 9:35 AM". */
export const detailDate = (createdAt: string | undefined): string =>
  `${DateConversionUtil.convertReadableDate(createdAt)}, ${DateConversionUtil.convertReadableTimeWithFullDateTime(createdAt)}`;

/** Route "/requestDetailScreen": one request with its thread; closes with true after a reopen. */
export function RequestDetailScreen({ requestId }: { requestId: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(appSupportBlocToken);
  // Created once and owned by the page, not by the sheet. A draft therefore outlives a dismissed
  // sheet or a failed send, and is cleared only after a message went through.
  const [replyText] = useState(() => new TextController());
  // `loading` replaces the whole body, while `busy` lays a spinner over content that stays in
  // place during a send or reopen.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [request, setRequest] = useState<SupportRequestResponse>({});
  const [replies, setReplies] = useState<SupportRequestReplies>({});
  // Why the request itself could not be loaded: said in place of it, with a retry.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // Keeps the effect below to one load per mounted page, even when React runs effects twice in
  // Strict Mode. Later loads come from the retry button.
  const started = useRef(false);
  // Since the page opened or the last retry: the request failed, so its thread's failure says nothing new.
  const requestFailed = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof GetRequestDetailSuccess) {
      setRequest(bloc.supportRequestResponse);
      // The page appears as soon as the request is there. The thread may come later; until then
      // `replies` is an empty object and Responses draws nothing.
      setLoading(false);
    } else if (state instanceof GetSupportChatSuccess) {
      setReplies(bloc.supportRequestReplies);
      // Also ends the wait that began with a sent reply, since sending is followed by a reload of
      // the thread.
      setBusy(false);
    } else if (state instanceof SendMessageSuccess) {
      // `busy` stays on here on purpose of the chain: send, then reload, then the thread's success
      // or a failure takes the spinner away.
      replyText.clear();
      bloc.getSupportChat(requestId);
    } else if (state instanceof ReOpenRequestSuccess) {
      showToast(t('lbl_request_reopen_success'));
      // Closes this page's own route, and the true tells whoever opened it that the request was
      // reopened.
      navigator.removeRoute(route, true);
    } else if (state instanceof AppSupportFailure) {
      // A failure can belong to the load, a send or a reopen, so both waiting flags are dropped
      // before the event is looked at.
      setLoading(false);
      setBusy(false);
      // The event that caused the failure decides where it is told: a failed request takes over
      // the page, other failures get a snackbar.
      if (state.event instanceof GetRequestDetail) {
        requestFailed.current = true;
        setLoadError(loadFailureText(state.message));
      } else if (!requestFailed.current) {
        // The thread of a request that failed fails as well: the message on the page says it all.
        AppUtils.showSnackbar(t(state.message));
      }
    }
  });

  const load = useCallback(() => {
    // Must be reset before the calls; otherwise a thread failure after a successful retry would
    // stay silent.
    requestFailed.current = false;
    setLoadError(undefined);
    setLoading(true);
    // Request before thread: the listener can hold back the thread's failure only if the request's
    // failure has already set `requestFailed`.
    bloc.getRequestDetail(requestId);
    bloc.getSupportChat(requestId);
  }, [bloc, requestId]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  // Compares the raw name, case included, and not the translated label. "Closed" offers reopening,
  // while "closed" or a missing status offers replying.
  const closed = request.requestStatus?.name === 'Closed';
  // Drops null attachments and those with no or an empty URL: [{ imageUrl: 'a' }, null, {
  // imageUrl: '' }] becomes ['a']. With nothing left the photo row is hidden.
  const photos = (request.attachments ?? []).flatMap((a) => (a?.imageUrl ? [a.imageUrl] : []));

  const reply = () => {
    AppUtils.hideKeyboard();
    setBusy(true);
    // The text is read from the controller at submit time and goes out as typed; an empty message
    // is sent too.
    bloc.sendMessage(requestId, { message: replyText.text });
  };

  const showReplySheet = () => {
    void rootNavigator().showModal(<ReplySheet text={replyText} onSubmit={reply} />, { kind: 'sheet', barrierDismissible: true });
  };

  const reOpen = async () => {
    const ok = await rootNavigator().showModal<boolean>(<ReopenDialog />, { kind: 'dialog', barrierDismissible: true });
    // Only true goes on. Cancel gives false, and a dialog dismissed in another way without true
    // also ends here, before `busy` is set.
    if (ok !== true) return;
    setBusy(true);
    // Passes on the `updatedAt` of the request as loaded, unchanged, or an empty string when it
    // has none.
    bloc.reOpenRequest(requestId, request.updatedAt ?? '');
  };

  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the spinner in place of the old message.
  if (loading) body = <CircularLoading />;
  else if (loadError !== undefined) body = <LoadErrorView message={loadError} onRetry={load} />;
  else
    body = (
      <div className={styles.content}>
        <RequestTile requestNumber={request.requestNumber} />
        <RequestDetail
          typeName={request.type?.name}
          date={detailDate(request.createdAt)}
          topicName={request.topic?.name}
          statusName={requestStatusLabel(request.requestStatus)}
        />
        <div className={styles.inner}>
          {request.orderNumber && <TitleAndDesc title={t('lbl_order_number')} text={request.orderNumber} />}
          <BuildTextField label={t('title_message')} value={request.comments ?? ''} enabled={false} maxLines={3} />
          <AddImage paths={photos} label={t('lbl_attachments')} visible={photos.length > 0} />
          <div className={styles.responsesHead}>
            <h2 className={styles.heading}>{t('title_responses')}</h2>
            {closed ? (
              <SupportButton label={t('btn_reopen')} onTap={() => void reOpen()} />
            ) : (
              <SupportButton label={t('btn_reply')} onTap={showReplySheet} />
            )}
          </div>
          <Responses closed={closed} replies={replies} />
        </div>
      </div>
    );

  return (
    <div className={styles.screen}>
      <AppBar title={t('title_my_request')} />
      <div className={styles.body}>
        {body}
        {busy && !loading && (
          <div className={styles.busy}>
            <CircularLoading />
          </div>
        )}
      </div>
    </div>
  );
}

/** The sheet that takes a reply; submitting closes it first. */
function ReplySheet({ text, onSubmit }: { text: TextController; onSubmit: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Typing writes to the controller and the field shows what this hook returns, so the draft has a
  // single home outside the sheet.
  const value = useControllerText(text);
  const close = () => navigator.removeRoute(route);
  return (
    <Drawer.Root
      open
      repositionInputs
      onOpenChange={(open) => {
        // The drawer is rendered with `open` fixed, so a drag down or Escape only reports the wish
        // to close; removing the route is what takes the sheet away.
        if (!open) close();
      }}
    >
      <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
        <BottomSheetAnger />
        <Drawer.Title className={styles.sheetTitle}>{t('btn_reply')}</Drawer.Title>
        <BuildTextField
          label={t('Reply')}
          value={value}
          onChange={(next) => {
            text.text = next;
          }}
          maxLines={3}
        />
        <SupportButton
          label={t('btn_submit')}
          onTap={() => {
            // The sheet goes first so that the spinner set by `onSubmit` shows on the page beneath
            // it.
            close();
            onSubmit();
          }}
        />
      </Drawer.Content>
    </Drawer.Root>
  );
}

/** Asks before reopening; closes with true for "btn_ok". */
function ReopenDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  // Ties the dialog's accessible name to its question, which is also how the test finds it.
  const messageId = useId();
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
        <AppText id={messageId} text={t('lbl_reopen_order')} fontSize={16} color={paletteColor('GeneralBlack')} />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.textButton} onClick={() => navigator.removeRoute(route, false)}>
            {t('btn_cancel')}
          </button>
          <button type="button" className={styles.textButton} onClick={() => navigator.removeRoute(route, true)}>
            {t('btn_ok')}
          </button>
        </div>
      </div>
    </div>
  );
}
