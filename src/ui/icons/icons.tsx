/*
 * Draws general-purpose glyphs as filled paths on SvgIcon's 24×24 grid. The paths set no colour of
 * their own, so they take the one SvgIcon is given or inherits.
 */
import { type IconProps, SvgIcon } from './SvgIcon';

export function PlusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
    </SvgIcon>
  );
}

export function MinusIcon(props: IconProps) {
  // The same bar as the horizontal one of PlusIcon (5 to 19 across, 11 to 13 down), so swapping
  // the two keeps it in place.
  return (
    <SvgIcon {...props}>
      <path d="M5 11h14v2H5z" />
    </SvgIcon>
  );
}

/** The new-style add button's glyph: a basket with a plus. */
export function AddToCartGlyph(props: IconProps) {
  // The basket's inner outline runs against its outer one, which leaves it hollow and gives the
  // plus room to show.
  return (
    <SvgIcon {...props}>
      <path d="M3 8h18l-2 12H5L3 8zm2.4 2 1.3 8h10.6l1.3-8H5.4z" />
      <path d="M8 8a4 4 0 0 1 8 0h-2a2 2 0 0 0-4 0H8z" />
      <path d="M11 11.5h2v2h2v2h-2v2h-2v-2H9v-2h2z" />
    </SvgIcon>
  );
}

export function InfoOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M11 7h2v2h-2zm0 4h2v6h-2z" />
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </SvgIcon>
  );
}

export function ArrowForwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m12 4-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
    </SvgIcon>
  );
}

export function ArrowBackIcon(props: IconProps) {
  // The mirror image of ArrowForwardIcon about x = 12; change both together to keep them a pair.
  return (
    <SvgIcon {...props}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </SvgIcon>
  );
}

export function NotificationsActiveIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z" />
      <path d="M7.6 3.6 6.2 2.2A10 10 0 0 0 2 9.5h2a8 8 0 0 1 3.6-5.9zM20 9.5h2a10 10 0 0 0-4.2-7.3l-1.4 1.4A8 8 0 0 1 20 9.5z" />
    </SvgIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
    </SvgIcon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
    </SvgIcon>
  );
}
