/*
 * Shows an order's two free texts, the delivery instruction and the store's notes, each as a
 * titled band. Both components share Band and differ in which texts they treat as empty.
 */
import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import { tr } from './orderFormats';
import styles from './orderStatus.module.css';

interface NotesFields {
  instruction?: string | null;
  comments?: string | null;
}

function Band({ titleKey, text }: { titleKey: string; text: string }) {
  return (
    <div className={styles.band}>
      <AppText text={tr(titleKey)} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
      <AppText text={text} fontSize={14} color={paletteColor('GeneralBlack')} className={styles.preserve} />
    </div>
  );
}

/** The customer's delivery instruction as sent; nothing when it is blank. */
export function OrderInstructions({ order }: { order: NotesFields }) {
  const text = order.instruction;
  // The trim serves the test alone: "  " gives nothing, while " Ring twice " is shown with its
  // blanks.
  return text && text.trim() !== '' ? <Band titleKey="lbl_delivery_instruction" text={text} /> : null;
}

/** The store's notes on the order; a text of blanks still shows. */
export function OrderAdminComments({ order }: { order: NotesFields }) {
  const text = order.comments;
  // Compared without a trim, so "  " still draws a titled band; null, undefined and "" draw none.
  return text !== undefined && text !== null && text !== '' ? <Band titleKey="lbl_order_status_notes" text={text} /> : null;
}

export const OrderDetailInstructionAndCommentsWidgets = {
  orderInstructions: OrderInstructions,
  orderAdminComments: OrderAdminComments,
} as const;
