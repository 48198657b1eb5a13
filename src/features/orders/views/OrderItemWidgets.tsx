import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import type { MyOrderDetailResponse, OrderDetailResponse, OrderItem } from '../orderRecords';
import { customerQuantity, isGift, isOfferOrGift, isUnprocessedOrder, linePrice, offerLines, quantityText, tr } from './orderFormats';
import styles from './orderItems.module.css';

type AnyOrder = MyOrderDetailResponse | OrderDetailResponse;

const placedOf = (order: AnyOrder) => isUnprocessedOrder(order);
const black = () => paletteColor('GeneralBlack');

/** The line's picture in a fixed 80 by 80 box, lazy. */
export function OrderItemImage({ isActive, line }: { isActive: boolean; line: OrderItem }) {
  return (
    <img
      className={isActive ? styles.image : `${styles.image} ${styles.faded}`}
      src={line.image || undefined}
      alt=""
      width={80}
      height={80}
      loading="lazy"
      decoding="async"
    />
  );
}

/** The product name on one line with its promotion badge (none for no text or "FREE"). */
export function OrderItemName({ line }: { line: OrderItem; isActive?: boolean }) {
  const promo = line.promoText;
  return (
    <div className={styles.nameLine}>
      <span className={styles.name}>
        <AppText text={line.pname ?? ''} fontSize={15} fontWeight={500} maxLines={1} overflow="ellipsis" color={black()} />
      </span>
      {promo && promo !== 'FREE' ? (
        <span className={styles.badge}>
          <AppText text={promo} fontSize={11} color={paletteColor('GeneralWhite')} />
        </span>
      ) : null}
    </div>
  );
}

/** The SKU name, a multiplication sign and the quantity in a chip. */
export function OrderItemQuantity({ line, quantity }: { line: OrderItem; quantity: number }) {
  return (
    <span className={styles.quantity}>
      <AppText text={line.name ?? ''} fontSize={14} color={paletteColor('TXTShadeRegular')} />
      <AppText text="×" fontSize={14} color={paletteColor('TXTShadeRegular')} />
      <span className={styles.chip}>
        <AppText text={quantityText(quantity)} fontSize={14} fontWeight={600} color={black()} />
      </span>
    </span>
  );
}

export function OrderItemPrice({ line, quantity }: { line: OrderItem; quantity: number; isActive?: boolean }) {
  return <AppText text={linePrice(line, quantity)} fontSize={15} fontWeight={600} color={black()} textAlign="right" />;
}

/** The name line above the quantity and the price. */
export function OrderItemDescription({ line, isActive, quantity }: { line: OrderItem; isActive: boolean; quantity: number }) {
  return (
    <div className={styles.description}>
      <OrderItemName line={line} isActive={isActive} />
      <div className={styles.quantityLine}>
        <OrderItemQuantity line={line} quantity={quantity} />
        <OrderItemPrice line={line} quantity={quantity} isActive={isActive} />
      </div>
    </div>
  );
}

/** A full-width band with the translated title of a list. */
export function ItemListTitle({ titleKey }: { titleKey: string }) {
  return (
    <h2 className={styles.title}>
      <AppText text={tr(titleKey)} fontSize={15} fontWeight={700} color={black()} />
    </h2>
  );
}

function OfferBox({ offers, placed, isActive }: { offers: OrderItem[]; placed: boolean; isActive: boolean }) {
  const first = offers[0];
  if (!first) return null;
  const quantity = offers.reduce((sum, offer) => sum + ((placed ? offer.qty : offer.allottedQty) ?? 0), 0);
  return (
    <div className={styles.offerBox}>
      <div className={styles.line}>
        <OrderItemImage isActive={isActive} line={first} />
        <OrderItemDescription line={first} isActive={isActive} quantity={quantity} />
      </div>
    </div>
  );
}

interface RowProps {
  order: AnyOrder;
  line: OrderItem;
  quantity: number;
  isBilled: boolean;
  offers: OrderItem[];
  checkBox?: React.ReactNode;
}

function Row({ order, line, quantity, isBilled, offers, checkBox }: RowProps) {
  return (
    <li className={isBilled ? styles.row : `${styles.row} ${styles.inactive}`}>
      <div className={styles.line}>
        {checkBox}
        <OrderItemImage isActive={isBilled} line={line} />
        <OrderItemDescription line={line} isActive={isBilled} quantity={quantity} />
      </div>
      <OfferBox offers={offers} placed={placedOf(order)} isActive={isBilled} />
    </li>
  );
}

/** A regular line of the customer's lists: nothing for offer and gift lines or a quantity of 0. */
export function MyOrderItem({
  order,
  isBilled,
  line,
  offers,
}: {
  order: AnyOrder;
  isBilled: boolean;
  line: OrderItem;
  offers: OrderItem[];
}) {
  const quantity = customerQuantity(line, isBilled, placedOf(order));
  if (quantity <= 0 || isOfferOrGift(line)) return null;
  return <Row order={order} line={line} quantity={quantity} isBilled={isBilled} offers={offers} />;
}

/** A gift line's row, whatever its quantity; nothing for any other line. */
export function GiftedItem({ order, isBilled, line }: { order: AnyOrder; isBilled: boolean; line: OrderItem }) {
  if (!isGift(line)) return null;
  const quantity = customerQuantity(line, isBilled, placedOf(order));
  return <Row order={order} line={line} quantity={quantity} isBilled={isBilled} offers={[]} />;
}

export interface MyOrderItemsProps {
  isBilled: boolean;
  order: MyOrderDetailResponse | undefined;
  isGifted: boolean;
}

/** The customer's billed, gifted or unbilled list; the order's own status says whether it is processed. */
export function MyOrderItems({ isBilled, order, isGifted }: MyOrderItemsProps) {
  const items = order?.items;
  if (!order || !items) return null;
  return (
    <ul className={styles.list}>
      {items.map((line, index) => {
        if (!line) return null;
        const key = line.id ?? `at-${index}`;
        return isGifted ? (
          <GiftedItem key={key} order={order} isBilled={isBilled} line={line} />
        ) : (
          <MyOrderItem key={key} order={order} isBilled={isBilled} line={line} offers={offerLines(items, line)} />
        );
      })}
    </ul>
  );
}

export interface StaffOrderItemsProps {
  isBilled: boolean;
  order: OrderDetailResponse | undefined;
  editable: boolean;
  isGifted: boolean;
  showCheckBox: boolean;
  /** Toggles the line's `confirmed`; given the line's index. */
  checkItem?: (index: number) => void;
}

/** The staff's check box, bound to the line's `confirmed`. */
export function ItemCheckBox({ line, index, checkItem }: { line: OrderItem; index: number; checkItem?: (index: number) => void }) {
  return (
    <input
      type="checkbox"
      className={styles.checkbox}
      checked={line.confirmed === true}
      aria-label={line.pname ?? line.name ?? String(index + 1)}
      onChange={() => checkItem?.(index)}
    />
  );
}

/** The staff's lists: full ordered quantities and check boxes while the lines can be confirmed. */
export function StaffOrderItems({ isBilled, order, editable, isGifted, showCheckBox, checkItem }: StaffOrderItemsProps) {
  const items = order?.items;
  if (!order || !items) return null;
  return (
    <ul className={styles.list}>
      {items.map((line, index) => {
        if (!line) return null;
        const key = line.id ?? `at-${index}`;
        if (isGifted) return <GiftedItem key={key} order={order} isBilled={isBilled} line={line} />;
        const quantity = editable ? (line.qty ?? 0) : customerQuantity(line, isBilled, placedOf(order));
        if (quantity <= 0 || isOfferOrGift(line)) return null;
        const box = showCheckBox && editable ? <ItemCheckBox line={line} index={index} checkItem={checkItem} /> : null;
        return (
          <Row
            key={key}
            order={order}
            line={line}
            quantity={quantity}
            isBilled={isBilled}
            offers={offerLines(items, line)}
            checkBox={box}
          />
        );
      })}
    </ul>
  );
}

/** The customer's item lists, by their builders' names. */
export const MyOrderDetailListItemWidgets = { orderItems: MyOrderItems, orderItem: MyOrderItem, gitedItem: GiftedItem } as const;

/** The staff's item lists and the row parts both audiences share, by their builders' names. */
export const OrderDetailListItemWidgets = {
  orderItems: StaffOrderItems,
  gitedItem: GiftedItem,
  checkBox: ItemCheckBox,
  orderItemDescription: OrderItemDescription,
  orderItemName: OrderItemName,
  orderItemQuantity: OrderItemQuantity,
  orderItemPrice: OrderItemPrice,
  oderItemImage: OrderItemImage,
  itemListTitle: ItemListTitle,
} as const;
