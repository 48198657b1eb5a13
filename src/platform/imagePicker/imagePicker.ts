import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './imagePicker.capacitor';
import { WebImagePicker } from './imagePicker.web';

/** Where a picture comes from: the rear camera or the gallery. */
export type ImageSource = 'camera' | 'gallery';

/** Picks one picture at full size (no size or quality limit). */
export interface ImagePicker {
  /** The picked picture, or undefined when the customer cancels. */
  pickImage(source: ImageSource): Promise<File | undefined>;
  /** Removes the temporary copy of a picture this picker gave; never fails, does nothing for other files. */
  deleteFile(file: Blob): Promise<void>;
}

let instance: ImagePicker | undefined;

/** The one picker: the phone's camera plugin, or a file input in the browser, unless a test installs another. */
export function imagePicker(): ImagePicker {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
  return instance;
}

/** `undefined` goes back to the platform's own picker. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  instance = picker;
}
