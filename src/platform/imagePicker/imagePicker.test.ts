/*
 * Checks the browser picker against a simulated file chooser, and the naming of picked files. The
 * chooser stands in for the input's click and fires the change or cancel event that the picker
 * listens for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileNameOf } from './fileName';
import { WebImagePicker } from './imagePicker.web';

afterEach(() => {
  // Puts the real click back, so one test's chooser does not answer in the next.
  vi.restoreAllMocks();
});

/** Answers the input's click as the browser's chooser would. */
function chooser(answer: (input: HTMLInputElement) => void) {
  const seen: HTMLInputElement[] = [];
  // The picker creates its input itself, so the click is replaced on the prototype. The answer
  // comes during click(), which works because the picker adds its listeners first.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    answer(this);
  });
  return seen;
}

describe('WebImagePicker', () => {
  it('asks a hidden image input for the rear camera and gives the chosen file', async () => {
    const file = new File([new Uint8Array(2)], 'shot.jpg', { type: 'image/jpeg' });
    const seen = chooser((input) => {
      // Script cannot fill an input's file list with a plain array, so an own property hides the
      // built-in one.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    expect(await new WebImagePicker().pickImage('camera')).toBe(file);
    expect(seen[0]?.accept).toBe('image/*');
    expect(seen[0]?.getAttribute('capture')).toBe('environment');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled, and asks the gallery without capture', async () => {
    const seen = chooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new WebImagePicker().pickImage('gallery')).toBeUndefined();
    expect(seen[0]?.hasAttribute('capture')).toBe(false);
  });
});

// An empty path and one ending in a slash both have an empty last part, so they take the fallback
// name.
describe('fileNameOf', () => {
  it.each([
    ['file:///data/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['capacitor://localhost/_capacitor_file_/tmp/photo.png?x=1', 'photo.png'],
    ['', 'image.jpg'],
    ['/tmp/', 'image.jpg'],
  ])('%s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
