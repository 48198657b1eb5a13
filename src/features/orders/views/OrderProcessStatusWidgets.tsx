import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import type { MyOrderDetailResponse } from '../orderRecords';
import { tr } from './orderFormats';
import { CheckIcon, PendingIcon } from './orderIcons';
import styles from './orderStatus.module.css';

const FINAL = new Set(['delivered', 'cancelled', 'picked']);
const COMPLETED_STEP = 60;
const PENDING_STEP = 53;
const EMPTY_LIST = 50;

type Codes = readonly (string | null)[] | null | undefined;

/**
 * The steps of the timeline, each stage once: the current status is not repeated among the
 * completed or pending steps, nor a completed one among the pending.
 */
export function timelineSteps(order: Pick<MyOrderDetailResponse, 'status' | 'completedStatus' | 'pendingStatus'>) {
  const seen = new Set<string>(order.status ? [order.status] : []);
  const once = (codes: Codes): string[] | undefined => {
    if (codes === undefined || codes === null) return undefined;
    const kept: string[] = [];
    for (const code of codes) {
      if (!code || seen.has(code)) continue;
      seen.add(code);
      kept.push(code);
    }
    return kept;
  };
  const completed = once(order.completedStatus);
  return { completed, pending: once(order.pendingStatus) };
}

function Step({ code, done, connector }: { code: string | null | undefined; done: boolean; connector: boolean }) {
  return (
    <li className={styles.step}>
      <div className={styles.stepLine}>
        <span className={`${styles.marker} ${done ? styles.done : styles.pending}`}>
          {done ? <CheckIcon size={18} /> : <PendingIcon size={18} />}
        </span>
        <AppText text={tr(code)} fontSize={15} color={paletteColor('GeneralBlack')} />
      </div>
      {connector ? <span className={styles.connector} /> : null}
    </li>
  );
}

/** The steps the order has passed, 60 high each (50 while the list is absent). */
export function CompletedStatus({ order }: { order: MyOrderDetailResponse }) {
  const codes = timelineSteps(order).completed;
  return (
    <ol className={styles.steps} style={{ height: codes ? codes.length * COMPLETED_STEP : EMPTY_LIST }}>
      {(codes ?? []).map((code, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps keep the order sent
        <Step key={index} code={code} done connector />
      ))}
    </ol>
  );
}

/** The order's status now; no connector below a final one. */
export function CurrentStatus({ order }: { order: MyOrderDetailResponse }) {
  return (
    <ol className={styles.steps}>
      <Step code={order.status} done connector={!FINAL.has(order.status ?? '')} />
    </ol>
  );
}

/** The steps still ahead, 53 high each (50 while the list is absent). */
export function PendingStatus({ order }: { order: MyOrderDetailResponse }) {
  const codes = timelineSteps(order).pending;
  return (
    <ol className={styles.steps} style={{ height: codes ? codes.length * PENDING_STEP : EMPTY_LIST }}>
      {(codes ?? []).map((code, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps keep the order sent
        <Step key={index} code={code} done={false} connector={index < (codes?.length ?? 0) - 1} />
      ))}
    </ol>
  );
}

/** The full timeline: completed steps, the current one, the pending ones. */
export function OrderStatusTimeline({ order }: { order: MyOrderDetailResponse }) {
  return (
    <section className={styles.timeline} aria-label={tr('lbl_order_status')}>
      <AppText text={tr('lbl_order_status')} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
      <div>
        <CompletedStatus order={order} />
        <CurrentStatus order={order} />
        <PendingStatus order={order} />
      </div>
    </section>
  );
}

export const OrderProcessStatusWidgets = {
  buildOrderStatus: OrderStatusTimeline,
  buildCompletedStatus: CompletedStatus,
  buildCurrentStatus: CurrentStatus,
  buildPendingStatus: PendingStatus,
} as const;
