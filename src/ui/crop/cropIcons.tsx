/*
 * Four stateless icon components that pass their props unchanged to SvgIcon and add only the path
 * data of one picture.
 */
import { type IconProps, SvgIcon } from '../icons/SvgIcon';

export function GalleryIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z" />
    </SvgIcon>
  );
}

export function CameraIcon(props: IconProps) {
  // The circle in the second path runs against the direction of the body's outline, so the fill
  // leaves a hole of radius 5; the disc of radius 3.2 sits in it with a clear ring 1.8 wide.
  return (
    <SvgIcon {...props}>
      <path d="M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4z" />
      <path d="M9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
    </SvgIcon>
  );
}

export function DoneIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </SvgIcon>
  );
}

export function ImageIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </SvgIcon>
  );
}
