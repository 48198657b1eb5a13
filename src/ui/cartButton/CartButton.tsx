import { type CSSProperties, useState } from 'react';
import { type Bloc, useBlocSelector } from '../../core/bloc';
import { type Color, colorToCss } from '../../core/theme/color';
import { appGraphic } from '../image/appGraphic';
import { countText } from '../translations/countText';
import { translationUtils } from '../translations/GlobalTranslations';
import { AppText } from '../widgets/AppText';
import styles from './CartButton.module.css';

/** What the button needs of the cart holder (`CartBloc` fits it): its item count, read again at each of its states. */
// biome-ignore lint/suspicious/noExplicitAny: the badge does not care about the holder's event and state types
export type CartCountSource = Bloc<any, any> & {
  /** The sum of the quantities of the local cart lines. */
  readonly cartItemCount: number;
};

export interface CartButtonProps {
  onPressed: () => void;
  /** The count the parent knew when it built the button; a new value replays the badge's slide. */
  itemCount: number;
  /** CSS colours; the palette's `CartFocusColor` and `GeneralWhite` by default. */
  badgeColor?: string;
  badgeTextColor?: string;
  /** The cart holder; the badge follows its count on every state, without the parent. */
  cartBloc?: CartCountSource;
  /** The home layout's toolbar icon colour, the icon's tint; white when there is none. */
  iconColor?: Color | null;
}

/** Length of the badge's slide-in. */
export const BADGE_SLIDE_MS = 500;

export const EMPTY_CART_IMAGE = appGraphic('shopping_cart.svg');
export const FILLED_CART_IMAGE = appGraphic('shopping_cart_filled.svg');

/** The cart icon of the app bars, with a badge of the item count that slides in. */
export function CartButton(props: CartButtonProps) {
  return props.cartBloc ? <HeldCartButton {...props} cartBloc={props.cartBloc} /> : <CartButtonView {...props} count={props.itemCount} />;
}

function HeldCartButton(props: CartButtonProps & { cartBloc: CartCountSource }) {
  const count = useBlocSelector(props.cartBloc, (cart) => cart.cartItemCount);
  return <CartButtonView {...props} count={count} />;
}

function CartButtonView({ onPressed, itemCount, badgeColor, badgeTextColor, iconColor, count }: CartButtonProps & { count: number }) {
  // The slide starts with the button and again whenever the parent builds it with another count.
  const [built, setBuilt] = useState(itemCount);
  const [slideStart, setSlideStart] = useState(() => performance.now());
  if (built !== itemCount) {
    setBuilt(itemCount);
    setSlideStart(performance.now());
  }

  const tint = iconColor !== undefined && iconColor !== null ? colorToCss(iconColor) : 'var(--GeneralWhite)';
  const filled = count !== 0;
  const image = filled ? FILLED_CART_IMAGE : EMPTY_CART_IMAGE;
  const imageStyle: CSSProperties = {
    top: filled ? '5.5px' : '6px',
    right: filled ? '9.5px' : '10px',
    background: tint,
    maskImage: `url("${image}")`,
    WebkitMaskImage: `url("${image}")`,
  };
  const title = translationUtils.text('title_cart');
  const label = filled ? `${title}, ${countText('lbl_cart_items', 'lbl_cart_item', count)}` : title;

  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onPressed}>
      <span className={styles.stack}>
        <span className={styles.image} data-image={image} style={imageStyle} />
        {filled ? (
          <Badge
            key={slideStart}
            slideStart={slideStart}
            count={count}
            color={badgeColor ?? 'var(--CartFocusColor)'}
            textColor={badgeTextColor ?? 'var(--GeneralWhite)'}
          />
        ) : null}
      </span>
    </button>
  );
}

function Badge({ slideStart, count, color, textColor }: { slideStart: number; count: number; color: string; textColor: string }) {
  // A badge that appears while the slide runs joins it where it has got to; later ones just show.
  const [elapsed] = useState(() => performance.now() - slideStart);
  const sliding = elapsed < BADGE_SLIDE_MS;
  return (
    <span
      className={sliding ? `${styles.badge} ${styles.sliding}` : styles.badge}
      data-sliding={sliding || undefined}
      style={{ background: color, animationDelay: sliding ? `${-Math.max(0, elapsed)}ms` : undefined }}
      aria-hidden="true"
    >
      <AppText text={String(count)} fontSize={14} fontWeight={700} color={textColor} />
    </span>
  );
}
