/*
 * Draws the glyphs for the error page's badges as SVG paths. The components pass their props, size
 * and colour among them, straight to the shared icon frame and add only the shape.
 */
import { type IconProps, SvgIcon } from '../../ui/icons/SvgIcon';

// The four glyphs of the error page's decoration.

export function OfferTagIcon(props: IconProps) {
  // The even-odd rule leaves the small circle as a hole in the tag.
  return (
    <SvgIcon {...props}>
      <path fillRule="evenodd" d="M3 4.5V11l10 10 8-8L11 3H4.5A1.5 1.5 0 0 0 3 4.5zM7.5 6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
    </SvgIcon>
  );
}

export function ShopIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 4h16l1.5 5H2.5zM4 10.5h16V20h-6v-5h-4v5H4z" />
    </SvgIcon>
  );
}

export function ShoppingCartIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2 3h3.2l.9 3H21l-2.6 8H8.4l.6 2H19v2H7.5L4.1 5H2zM8.5 19a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm9 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
    </SvgIcon>
  );
}

export function PinDropIcon(props: IconProps) {
  // Even-odd again, so the inner circle is cut out of the pin.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a6 6 0 0 0-6 6c0 4.4 6 11 6 11s6-6.6 6-11a6 6 0 0 0-6-6zm0 4a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5 20h14v2H5z"
      />
    </SvgIcon>
  );
}
