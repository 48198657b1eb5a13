import * as Accordion from '@radix-ui/react-accordion';
import { useEffect, useReducer, useRef, useState } from 'react';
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

export interface PolicyScreenProps {
  /** Makes the page's own store holder; a new one by default. */
  newHolder?: () => StoreBloc;
}

/** The app's policies, each opening in place; the page's own store holder lives and closes with it. */
export function PolicyScreen({ newHolder = () => new StoreBloc() }: PolicyScreenProps) {
  const [rows, setRows] = useState<PolicyRows>();
  const [open, setOpen] = useState<string[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const reload = useRef<() => void>(() => undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one holder per opening of the page
  useEffect(() => {
    const page = new PolicyRows(newHolder(), (text) => AppUtils.showSnackbar(t(text)));
    const stop = page.holder.subscribe((state) => {
      if (page.onState(state)) redraw();
    });
    let shown = true;
    const load = () => {
      void page.start().then(() => {
        if (shown) redraw();
      });
      redraw();
    };
    setRows(page);
    reload.current = load;
    load();
    return () => {
      shown = false;
      stop();
      page.holder.close();
    };
  }, []);

  const onOpenChange = (values: string[]) => {
    for (const value of values) if (!open.includes(value)) rows?.open(Number(value));
    setOpen(values);
  };

  return (
    <div className={styles.screen}>
      <AppBar title={t('lbl_policy')} />
      <div className={styles.body}>
        {rows?.failure !== undefined ? (
          <LoadErrorView message={loadFailureText(rows.failure)} onRetry={() => reload.current()} />
        ) : !rows || rows.loading ? (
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
