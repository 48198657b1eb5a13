/*
 * Shows the policies as an accordion in which several rows can be open at once. A PolicyRows
 * object made for this visit keeps the list and the texts and talks to the shared StoreBloc; the
 * screen passes it each state the listener hears, and asks it to load a text when a row opens.
 * Failures go two ways: one of the list replaces the page's body and offers a retry, one of a
 * row's text becomes a snack bar.
 */
import * as Accordion from '@radix-ui/react-accordion';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { HtmlView } from '../../ui/views/HtmlView';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { AppBar } from '../../ui/widgets/AppBar';
import { StoreBloc } from '../store/StoreBloc';
import styles from './PolicyScreen.module.css';
import { PolicyRows } from './policyRows';

const t = (key: string): string => translationUtils.text(key);

/** The app's policies, each opening in place; the store holder loads the list and the texts. */
export function PolicyScreen() {
  const store = useBloc(StoreBloc);
  // Made once per mount. It is read directly while rendering, so changes in it appear only when
  // the subscription below or a local state change renders the page again.
  const [rows] = useState(() => new PolicyRows(store));
  const [open, setOpen] = useState<string[]>([]);
  // Why this visit's list did not load; none while it loads or once it is in.
  const [failure, setFailure] = useState<string>();
  // The list's promise can settle after the page has gone; this tells its callback whether to set
  // state.
  const shown = useRef(true);
  useBlocState(store);
  useBlocListener(store, (state) => {
    // Gives a message key only when the state is a failure that belongs to one of these rows, so
    // other screens' failures stay silent here.
    const rowFailure = rows.onState(state);
    if (rowFailure !== undefined) AppUtils.showSnackbar(t(rowFailure));
  });

  const load = useCallback(() => {
    setFailure(undefined);
    void rows.start().then((failed) => {
      // An undefined result means the load succeeded and leaves no failure to show.
      if (shown.current) setFailure(failed);
    });
  }, [rows]);
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then this effect once more on the same ref.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const onOpenChange = (values: string[]) => {
    // The accordion reports every open row, so only the new ones are passed on: going from ["0"]
    // to ["0", "2"] opens row 2 alone, and closing a row opens none.
    for (const value of values) if (!open.includes(value)) rows.open(Number(value));
    setOpen(values);
  };

  // The failure is tested before loading and emptiness. The emptiness test also holds for a list
  // of nulls, and null policies among others are skipped without shifting the positions that serve
  // as row values.
  return (
    <div className={styles.screen}>
      <AppBar title={t('lbl_policy')} />
      <div className={styles.body}>
        {failure !== undefined ? (
          <LoadErrorView message={loadFailureText(failure)} onRetry={load} />
        ) : rows.loading ? (
          <LinearLoader />
        ) : rows.policies.every((policy) => !policy) ? (
          <p className={styles.empty}>{t('lbl_no_policies')}</p>
        ) : (
          <Accordion.Root type="multiple" value={open} onValueChange={onOpenChange} className={styles.list}>
            {rows.policies.map((policy, row) =>
              policy ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are the policies' positions
                <Accordion.Item key={row} value={String(row)} className={styles.row}>
                  {/* Under the page's own heading: a level below it, not the panel's default. */}
                  <Accordion.Header asChild>
                    <h2 className={styles.header}>
                      <Accordion.Trigger className={styles.trigger}>{policy.name ?? ''}</Accordion.Trigger>
                    </h2>
                  </Accordion.Header>
                  <Accordion.Content className={styles.content}>
                    {rows.waiting(row) ? <LinearLoader /> : <HtmlView html={rows.texts[row]} className={styles.text} />}
                  </Accordion.Content>
                </Accordion.Item>
              ) : null,
            )}
          </Accordion.Root>
        )}
      </div>
    </div>
  );
}
