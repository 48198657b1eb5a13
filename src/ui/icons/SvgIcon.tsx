import type { ReactNode } from 'react';

export interface IconProps {
  /** Logical pixels; 24 by default. */
  size?: number;
  /** Any CSS colour; the text colour by default. */
  color?: string;
  className?: string;
}

/** A decorative 24×24 icon; buttons that hold one carry the accessible name. */
export function SvgIcon({ size = 24, color, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={color ? { color } : undefined}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}
