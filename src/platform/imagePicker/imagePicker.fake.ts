import type { ImagePicker, ImageSource } from './imagePicker';

/** Hands out the queued answers in turn (undefined = cancelled) and records what was asked and deleted. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  readonly deleted: Blob[] = [];
  private readonly answers: (File | undefined)[];

  constructor(...answers: (File | undefined)[]) {
    this.answers = answers;
  }

  /** Queues more answers. */
  willPick(...answers: (File | undefined)[]): void {
    this.answers.push(...answers);
  }

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.asked.push(source);
    return this.answers.shift();
  }

  async deleteFile(file: Blob): Promise<void> {
    this.deleted.push(file);
  }
}

/** A small named picture file for tests. */
export function pictureFile(name = 'picture.jpg', bytes = 16): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
}
