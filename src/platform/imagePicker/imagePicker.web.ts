import type { ImagePicker, ImageSource } from './imagePicker';

/**
 * A hidden file input; "camera" asks for the rear camera where the browser has one.
 * Must be called from the tap itself, as browsers open a chooser only then.
 */
export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    document.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  }

  async deleteFile(_file: Blob): Promise<void> {
    // A chosen file lives in memory only.
  }
}
