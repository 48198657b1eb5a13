import type { ComponentType } from 'react';
import { PersonIcon } from '../icons/icons';
import type { IconProps } from '../icons/SvgIcon';
import styles from './AppButtons.module.css';
import { AppText } from './AppText';
import { isEnglish, paletteColor } from './palette';

export interface PrimaryColorButtonProps {
  label: string;
  /** Without an action the button is drawn disabled and does not react. */
  onPressed?: () => void;
  fontSize?: number;
  className?: string;
}

/** The label size before the text size rule: the given size (16 by default), 0.8 times it in other languages. */
export function primaryButtonLabelSize(fontSize?: number): number {
  if (fontSize === undefined) return 16;
  return isEnglish() ? fontSize : fontSize * 0.8;
}

/** A flat text button on `PrimaryColor` with corners of radius 3. */
export function PrimaryColorButton({ label, onPressed, fontSize, className }: PrimaryColorButtonProps) {
  return (
    <button type="button" className={[styles.primary, className].filter(Boolean).join(' ')} disabled={!onPressed} onClick={onPressed}>
      <AppText text={label} fontWeight={600} color={paletteColor('GeneralWhite')} fontSize={primaryButtonLabelSize(fontSize)} />
    </button>
  );
}

export interface AppButtonProps {
  /** A CSS colour. */
  color: string;
  radius: number;
  onPressed?: () => void;
  label: string;
}

/** A raised button (elevation 5) in the given colour and radius, at least 200 wide. */
export function AppButton({ color, radius, onPressed, label }: AppButtonProps) {
  return (
    <button type="button" className={styles.raised} style={{ background: color, borderRadius: `${radius}px` }} onClick={onPressed}>
      {label}
    </button>
  );
}

export interface AppIconButtonProps {
  icon: ComponentType<IconProps>;
  onTap?: () => void;
  /** The button's accessible name. */
  label: string;
}

/** A square icon button outlined in `PrimaryColor`. */
export function AppIconButton({ icon: Icon, onTap, label }: AppIconButtonProps) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={label}>
      <Icon size={22} color={paletteColor('PrimaryColor')} />
    </button>
  );
}

export interface IconWithTextProps {
  icon?: ComponentType<IconProps>;
  text?: string | null;
  /** A CSS colour for the text; `GeneralBlack` by default. */
  color?: string;
}

/** An icon (a person by default) and a text of at most 230 wide. */
export function IconWithText({ icon: Icon = PersonIcon, text, color }: IconWithTextProps) {
  return (
    <span className={styles.iconWithText}>
      <Icon size={18} color={paletteColor('GeneralBlack')} />
      <span className={styles.iconText}>
        <AppText text={text ?? ''} fontSize={14} fontWeight={600} color={color ?? paletteColor('GeneralBlack')} />
      </span>
    </span>
  );
}
