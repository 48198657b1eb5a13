/*
 * Maps an order status string to a small drawn icon. The paths sit in one lookup table and take
 * their colour from `currentColor`, so the same table answers both what to draw and whether there
 * is anything to draw. The keys are matched exactly as written, case included: `paymentPending`
 * has a capital letter, `readyfordelivery` has none.
 */
import type { ReactNode } from 'react';
import { type IconProps, SvgIcon } from '../../../ui/icons/SvgIcon';

// Simple shapes of our own, one per order status.
const shapes: Record<string, ReactNode> = {
  placed: (
    <path
      d="M3 4h3l2.2 9.5h9.6L20 7H8M9 19a1.5 1.5 0 1 0 0.01 0M17 19a1.5 1.5 0 1 0 0.01 0"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
  ),
  confirmed: (
    <path d="M7 4h10v17H7zM10 3h4v3h-4zM9.5 13l2 2 3.5-4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
  ),
  cancelled: <path d="M12 3a9 9 0 1 0 0.01 0M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke="currentColor" strokeWidth="2" />,
  readyfordelivery: (
    <path
      d="M2 6h12v9H2zM14 9h4l3 3v3h-7M6 18a1.5 1.5 0 1 0 0.01 0M17 18a1.5 1.5 0 1 0 0.01 0"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
  ),
  readyforpickup: <path d="M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2" fill="none" stroke="currentColor" strokeWidth="2" />,
  delivered: <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.5" />,
  picked: <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.5" />,
  paymentPending: (
    <path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4M12 8v4M12 14.5v0.5" fill="none" stroke="currentColor" strokeWidth="2" />
  ),
  warning: <path d="M12 3L22 20H2zM12 9v5M12 16.5v0.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />,
  info: <path d="M12 3a9 9 0 1 0 0.01 0M12 11v6M12 7.5v0.5" fill="none" stroke="currentColor" strokeWidth="2" />,
};

/** The icon of an order status; any other status gives an empty box of the same size. */
export function OrderStatusIcon({ status, ...props }: IconProps & { status: string | undefined | null }) {
  const shape = status ? shapes[status] : undefined;
  // The placeholder takes the requested size, or 24 when none is given, so text beside it lines up
  // with rows that have an icon. It is hidden from screen readers because it carries no meaning.
  if (!shape) return <span aria-hidden="true" style={{ display: 'inline-block', width: props.size ?? 24, height: props.size ?? 24 }} />;
  return <SvgIcon {...props}>{shape}</SvgIcon>;
}

/**
 * An absent status answers false before the table is consulted; `!!` keeps the result a real
 * boolean instead of passing null or undefined through.
 */
export const hasStatusIcon = (status: string | undefined | null): boolean => !!status && status in shapes;
