/*
 * Six stateless icons of two kinds. The phone, reorder and menu pictures pass their props on to
 * SvgIcon, so the caller can give a size and a colour. The chat, support and shop pictures draw
 * their own svg in fixed colours and take only a size, 25 by default, to which their 24-unit box
 * is scaled.
 */
import { type IconProps, SvgIcon } from '../icons/SvgIcon';

/* The pictures of the home button's entries, drawn for this app. */

export function PhoneIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.2 3.2 9.6 6a1.2 1.2 0 0 1 0 1.6L8.2 9.1a13 13 0 0 0 6.7 6.7l1.5-1.4a1.2 1.2 0 0 1 1.6 0l2.8 2.4a1.2 1.2 0 0 1 .1 1.7l-1.5 1.7a2.4 2.4 0 0 1-2.4.7C10.3 19.2 4.8 13.7 3.1 7a2.4 2.4 0 0 1 .7-2.4l1.7-1.5a1.2 1.2 0 0 1 1.7.1z" />
    </SvgIcon>
  );
}

/** Reorder: a bag inside a turning arrow. */
export function ReorderIcon(props: IconProps) {
  // The first two paths are the upper and lower halves of the arrow; the third is the bag with its
  // handle, kept in the space between them.
  return (
    <SvgIcon {...props}>
      <path d="M12 3.5a8.5 8.5 0 0 1 8.2 6.3l1.3-1.3v4.3h-4.3l1.5-1.5A6.5 6.5 0 0 0 5.6 9.6l-1.9-.6A8.5 8.5 0 0 1 12 3.5z" />
      <path d="M12 20.5a8.5 8.5 0 0 1-8.2-6.3l-1.3 1.3v-4.3h4.3l-1.5 1.5a6.5 6.5 0 0 0 13.1 1.7l1.9.6a8.5 8.5 0 0 1-8.3 5.5z" />
      <path d="M9 10.2h6l-.5 5.3H9.5zm1.2-.2a1.8 1.8 0 0 1 3.6 0h-1a.8.8 0 0 0-1.6 0z" />
    </SvgIcon>
  );
}

/** The messaging app's entry: a green speech bubble with a handset. */
export function ChatIcon({ size = 25 }: { size?: number }) {
  // Later shapes paint over earlier ones, so the white handset must follow the bubble. The svg is
  // hidden from assistive technology; in the dial, the entry's button carries the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5z" fill="#2bb741" />
      <path
        d="M9.2 7.4 10.3 9a.8.8 0 0 1 0 .9l-.6.8a6.2 6.2 0 0 0 3.6 3.6l.8-.6a.8.8 0 0 1 .9 0l1.6 1.1a.8.8 0 0 1 .2 1.1l-.5.7a1.6 1.6 0 0 1-1.7.6 8.6 8.6 0 0 1-6-6 1.6 1.6 0 0 1 .6-1.7l.7-.5a.8.8 0 0 1 1.1.2z"
        fill="#ffffff"
      />
    </svg>
  );
}

/** Customer support: a headset. */
export function SupportIcon({ size = 25 }: { size?: number }) {
  // The two cups come after the headband so that they cover its round ends at x 4 and 20.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 13v-1.5a8 8 0 0 1 16 0V13" fill="none" stroke="#37474f" strokeWidth="2" strokeLinecap="round" />
      <rect x="2.8" y="12" width="4.4" height="7" rx="1.6" fill="#ef6c00" />
      <rect x="16.8" y="12" width="4.4" height="7" rx="1.6" fill="#ef6c00" />
      <path d="M19 18.8a4 4 0 0 1-4 2.7h-2" fill="none" stroke="#37474f" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Contact the shop: a shop front. */
export function ShopIcon({ size = 25 }: { size?: number }) {
  // The door comes last to lie on the wall; both end at y 20.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M3 9.5 4.6 4h14.8L21 9.5a2.6 2.6 0 0 1-4.5 1.4 2.8 2.8 0 0 1-4.5 0 2.8 2.8 0 0 1-4.5 0A2.6 2.6 0 0 1 3 9.5z"
        fill="#c62828"
      />
      <path d="M4.5 12.4V20h15v-7.6a3.9 3.9 0 0 1-3-.3 4.3 4.3 0 0 1-4.5 0 4.3 4.3 0 0 1-4.5 0 3.9 3.9 0 0 1-3 .3z" fill="#5d4037" />
      <rect x="10" y="14.5" width="4" height="5.5" fill="#ffe0b2" />
    </svg>
  );
}

/**
 * Three bars 18 wide and 2 high. Closing a bar returns to its start, so each relative move of 5
 * sets the next at y 11 and then 16.
 */
export function MenuIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
    </SvgIcon>
  );
}
