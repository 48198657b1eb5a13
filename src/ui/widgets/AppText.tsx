import type { CSSProperties, ReactNode } from 'react';
import styles from './AppText.module.css';
import { isEnglish, paletteColor, textSize } from './palette';

export interface AppTextProps {
  /** Absent text shows "--". */
  text?: string | null;
  /** A CSS colour; `GeneralWhite` by default. */
  color?: string;
  decoration?: 'none' | 'underline' | 'line-through' | 'overline';
  /** Before the size rule: 14 by default, 0.8 times in languages other than English. */
  fontSize?: number;
  fontStyle?: 'normal' | 'italic';
  fontWeight?: number;
  letterSpacing?: number;
  /** Line height as a factor of the font size; the font's own by default. */
  lineSpacing?: number;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis' | 'visible' | 'fade';
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  wordSpacing?: number;
  className?: string;
  id?: string;
}

/** Every visible text of the app: font "Jost", one size rule for all languages. */
export function AppText({
  text,
  color,
  decoration,
  fontSize,
  fontStyle,
  fontWeight,
  letterSpacing,
  lineSpacing,
  maxLines,
  overflow,
  textAlign,
  wordSpacing,
  className,
  id,
}: AppTextProps) {
  const style: CSSProperties = {
    color: color ?? paletteColor('GeneralWhite'),
    fontSize: `${textSize(fontSize)}px`,
    fontWeight: fontWeight ?? 400,
    fontStyle: fontStyle ?? 'normal',
    letterSpacing: `${letterSpacing ?? 0}px`,
    wordSpacing: `${wordSpacing ?? 0}px`,
    textDecoration: decoration ?? 'none',
    textAlign: textAlign ?? 'left',
  };
  if (lineSpacing !== undefined) style.lineHeight = lineSpacing;
  const classes = [styles.text];
  if (maxLines !== undefined) {
    classes.push(styles.clamped);
    style.WebkitLineClamp = maxLines;
  }
  if (overflow === 'ellipsis') classes.push(maxLines === 1 || maxLines === undefined ? styles.ellipsis : styles.ellipsisLines);
  else if (overflow === 'clip' || overflow === 'fade') classes.push(styles.clip);
  if (className) classes.push(className);
  return (
    <span id={id} className={classes.join(' ')} style={style}>
      {text ?? '--'}
    </span>
  );
}

export interface AppRichTextProps {
  /** A CSS colour; `GeneralWhite` by default. */
  color?: string;
  /** The spans; each may carry its own style over the base style. */
  children: ReactNode;
  overflow?: 'clip' | 'ellipsis' | 'visible' | 'fade';
  className?: string;
}

/** Spans under one base style: "Jost", 15 in English and 12 otherwise (fixed, not by the size rule). */
export function AppRichText({ color, children, overflow, className }: AppRichTextProps) {
  const style: CSSProperties = {
    color: color ?? paletteColor('GeneralWhite'),
    fontSize: `${isEnglish() ? 15 : 12}px`,
    fontWeight: 400,
    letterSpacing: 0,
    wordSpacing: 0,
    textDecoration: 'none',
    textAlign: 'left',
  };
  const classes = [styles.text];
  if (overflow === 'ellipsis') classes.push(styles.ellipsis);
  else if (overflow === 'clip' || overflow === 'fade') classes.push(styles.clip);
  if (className) classes.push(className);
  return (
    <span className={classes.join(' ')} style={style}>
      {children}
    </span>
  );
}
