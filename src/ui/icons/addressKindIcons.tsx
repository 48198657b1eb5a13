/*
 * Draws three fixed shapes through SvgIcon, which gives them their size and colour and hides them
 * from screen readers.
 */
import { type IconProps, SvgIcon } from './SvgIcon';

// The address kinds' glyphs: home, work and any other place (a pin).

export function PlaceIcon(props: IconProps) {
  // The inner circle runs in the opposite direction to the outline, so the fill leaves a hole
  // there.
  return (
    <SvgIcon {...props}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </SvgIcon>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
    </SvgIcon>
  );
}

export function WorkIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 6h-4V4a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2v2H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6 0h-4V4h4z" />
    </SvgIcon>
  );
}
