import type { ComponentType } from 'react';
import { AddToCartGlyph, PlusIcon } from '../icons/icons';
import type { IconProps } from '../icons/SvgIcon';
import { homeLayoutOf, useAppReach } from '../utils/appReach';
import { AppText } from './AppText';
import styles from './CartControls.module.css';
import { paletteColor } from './palette';

export interface AddCartItemButtonProps {
  /** Tiles pass the text of "btn_add". */
  label: string;
  onTap?: () => void;
  /** A CSS colour; tiles pass `BGShadeDark` for an out-of-stock SKU. */
  buttonBackgroundColor?: string;
  /** An SKU that cannot be added (out of stock): a real disabled control. */
  disabled?: boolean;
}

/** The add button of product tiles, 87 wide; its style follows the home layout's `newLayout`. */
export function AddCartItemButton({ label, onTap, buttonBackgroundColor, disabled }: AddCartItemButtonProps) {
  const newStyle = homeLayoutOf(useAppReach())?.newLayout === true;
  const white = paletteColor('GeneralWhite');
  return (
    <button
      type="button"
      className={styles.add}
      style={{ background: buttonBackgroundColor ?? paletteColor('SecondaryColor') }}
      onClick={onTap}
      disabled={disabled === true}
      data-style={newStyle ? 'new' : 'old'}
    >
      {newStyle ? (
        <span className={styles.newRow}>
          <span className={styles.newGlyph} style={{ background: buttonBackgroundColor ?? paletteColor('SecondaryColor') }}>
            <AddToCartGlyph size={16} color={white} />
          </span>
          <span className={styles.newLabel}>
            <AppText text={label} fontSize={15} fontWeight={600} color={white} />
          </span>
        </span>
      ) : (
        <span className={styles.oldRow}>
          <span className={styles.oldLabel}>
            <AppText text={label} fontSize={11.92} fontWeight={600} color={white} />
          </span>
          <span className={styles.oldPlus} style={{ background: buttonBackgroundColor ?? paletteColor('SecondaryColorLight') }}>
            <PlusIcon size={18} color={white} />
          </span>
        </span>
      )}
    </button>
  );
}

export interface CartOparationButtonProps {
  /** Tiles pass `MinusIcon` and `PlusIcon`; drawn at size 18 in `GeneralWhite`. */
  icon: ComponentType<IconProps>;
  onTap?: () => void;
  /** A CSS colour; `SecondaryColorLight` by default. */
  color?: string;
  /** The button's accessible name ("decrease quantity", "increase quantity"). */
  label: string;
}

/** One quantity step button. */
export function CartOparationButton({ icon: Icon, onTap, color, label }: CartOparationButtonProps) {
  return (
    <button
      type="button"
      className={styles.step}
      style={{ background: color ?? paletteColor('SecondaryColorLight') }}
      onClick={onTap}
      aria-label={label}
    >
      <Icon size={18} color={paletteColor('GeneralWhite')} />
    </button>
  );
}
