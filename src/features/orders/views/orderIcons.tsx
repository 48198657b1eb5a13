/*
 * Draws small glyphs as function components that hold no state: each passes its props on to
 * SvgIcon unchanged and supplies one path as its child. Anything the path does not set, such as
 * size or colour, is therefore settled by SvgIcon or by the caller's props. All path coordinates
 * lie between 0 and 24, so a shape drawn on another scale would not match its neighbours.
 */
import { type IconProps, SvgIcon } from '../../../ui/icons/SvgIcon';

/* The order views' decorative icons; the buttons that hold one carry the name. */

export const CheckIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
  </SvgIcon>
);

/**
 * The two inner outlines run clockwise and the outer one counter-clockwise, which leaves the glass
 * hollow under SVG's default nonzero fill rule.
 */
export const HourglassIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M6 2v6l4 4-4 4v6h12v-6l-4-4 4-4V2zm10 14.5V20H8v-3.5l4-4zM8 7.5V4h8v3.5l-4 4z" />
  </SvgIcon>
);

export const CancelIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z" />
  </SvgIcon>
);

/**
 * A circle of radius 8 drawn against the direction of the radius 10 one leaves a ring 2 units
 * wide; reversing either arc would fill the disc and swallow the tick.
 */
export const CheckCircleOutlineIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-2-5.8-2.6-2.6L6 13l4 4 8-8-1.4-1.4z" />
  </SvgIcon>
);

export const StoreIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M4 4h16v2H4zm-1 3h18l1 5v2h-1v6H13v-6H9v6H3v-6H2v-2z" />
  </SvgIcon>
);

export const PhoneIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  </SvgIcon>
);

export const SearchGlyph = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
  </SvgIcon>
);

export const PendingIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm1-13h-2v6l5 3 1-1.6-4-2.4z" />
  </SvgIcon>
);

export const ChatBubbleIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm4.6 13.4c-.2.6-1.2 1.1-1.7 1.2-.5.1-1 .1-3.2-.8-2.7-1.1-4.4-3.9-4.6-4.1-.1-.2-1.1-1.5-1.1-2.8 0-1.3.7-2 1-2.3.2-.2.5-.3.7-.3h.5c.2 0 .4 0 .6.5l.8 2c.1.2.1.4 0 .5l-.4.6c-.1.2-.3.3-.1.6.2.3.8 1.3 1.7 2.1 1.2 1 2.1 1.3 2.4 1.5.3.1.5.1.6-.1l.8-1c.2-.3.4-.2.7-.1l1.9.9c.3.1.5.2.5.3.1.2.1.7-.1 1.3z" />
  </SvgIcon>
);
