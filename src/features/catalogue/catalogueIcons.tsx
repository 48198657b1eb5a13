import { type IconProps, SvgIcon } from '../../ui/icons/SvgIcon';

/** The filter buttons' funnel. */
export function FilterIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 5h18l-7 8.5V19l-4 2v-7.5L3 5z" />
    </SvgIcon>
  );
}

/** Shown by the view toggle while the list view is on: switches to the grid. */
export function GridViewIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z" />
    </SvgIcon>
  );
}

/** Shown by the view toggle while the grid view is on: switches to the list. */
export function ListViewIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 5h4v4H4zm6 1h10v2H10zM4 10h4v4H4zm6 1h10v2H10zM4 15h4v4H4zm6 1h10v2H10z" />
    </SvgIcon>
  );
}

export function ArrowDropDownIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 10l5 5 5-5z" />
    </SvgIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 6l6 6-6 6-1.4-1.4 4.6-4.6-4.6-4.6z" />
    </SvgIcon>
  );
}

/** The price tag of the deals' offer badge. */
export function PriceTagIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 3h8l10 10-8 8L3 11V3zm4 2.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
    </SvgIcon>
  );
}
