/*
 * Passes its props through to SvgIcon; the path's inner circle winds the opposite way, leaving the
 * lens hollow.
 */
import { type IconProps, SvgIcon } from '../icons/SvgIcon';

/** A magnifier. */
export function SearchIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 3a7 7 0 1 0 4.2 12.6l5.1 5.1 1.4-1.4-5.1-5.1A7 7 0 0 0 10 3zm0 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10z" />
    </SvgIcon>
  );
}
