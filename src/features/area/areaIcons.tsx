/*
 * Draws the small pictures used by the area screens, each as vector shapes inside the shared
 * SvgIcon wrapper. The components hold no state and hand their props on unchanged, so a caller
 * adjusts them through the wrapper. The shapes share one scale, with coordinates between 0 and 24,
 * which a new picture has to follow to match in size.
 */
import { type IconProps, SvgIcon } from '../../ui/icons/SvgIcon';

/* The pictures of the area screens. */

export function StoreIcon(props: IconProps) {
  // After a closed outline the pen returns to its start, so the move by -1 3 begins the wall at
  // 3,7. The window runs the opposite way round and stays empty.
  return (
    <SvgIcon {...props}>
      <path d="M4 4h16v2H4zm-1 3h18l1 5h-1v8h-2v-8h-4v8H3v-8H2zm3 5v6h7v-6z" />
    </SvgIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z" />
    </SvgIcon>
  );
}

/** A speech bubble with a receiver: the messaging-app link. */
export function ChatPhoneIcon(props: IconProps) {
  // Both shapes carry their own fill, so an inherited colour does not reach them. The receiver
  // comes second because later shapes are painted on top.
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2z" fill="#25a244" />
      <path
        d="M9.2 7.2c-.2-.4-.4-.4-.6-.4h-.5c-.2 0-.5.1-.7.3-.3.3-.9.9-.9 2.2s1 2.6 1.1 2.8c.1.2 1.9 3 4.7 4.1 2.3.9 2.8.7 3.3.7.5-.1 1.6-.7 1.8-1.3.2-.6.2-1.2.2-1.3-.1-.1-.3-.2-.6-.3l-1.9-.9c-.3-.1-.5-.1-.6.1l-.9 1.1c-.2.2-.3.2-.6.1-.3-.1-1.2-.5-2.3-1.4-.9-.8-1.4-1.7-1.6-2-.2-.3 0-.4.1-.6l.4-.5.3-.5v-.5z"
        fill="#fff"
      />
    </SvgIcon>
  );
}

export function NearMeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M21 3 3 10.5v1l6.8 2.7L12.5 21h1z" />
    </SvgIcon>
  );
}

/**
 * The tick is a hole in the disc, so the background shows through it.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
    </SvgIcon>
  );
}

/**
 * The lens is a hole of radius 4.5 in a disc of radius 6.5, leaving a rim 2 units wide.
 */
export function SearchIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15.5 14h-.8l-.3-.3a6.5 6.5 0 1 0-.7.7l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
    </SvgIcon>
  );
}

export function CancelIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6l3.6-3.6L7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z" />
    </SvgIcon>
  );
}

/** Cross hairs around a dot: find my position. */
export function LocationSearchingIcon(props: IconProps) {
  // The ring's hole has radius 5 and the dot 2.5, so a gap of 2.5 units stays between them.
  return (
    <SvgIcon {...props}>
      <path d="M21 11h-2.1A7 7 0 0 0 13 5.1V3h-2v2.1A7 7 0 0 0 5.1 11H3v2h2.1a7 7 0 0 0 5.9 5.9V21h2v-2.1a7 7 0 0 0 5.9-5.9H21zm-9 6a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
      <circle cx="12" cy="12" r="2.5" />
    </SvgIcon>
  );
}

/**
 * The handle opening and the triangle are both holes in the bag.
 */
export function ShopIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16 6V4a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2v2H2v13a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6zm-6-2h4v2h-4zM9 18V9l7.5 4z" />
    </SvgIcon>
  );
}

export function ErrorIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
    </SvgIcon>
  );
}
