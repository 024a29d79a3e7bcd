import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

/** A gallery that hands over `next`: a photo, null for a cancel, or an error to throw. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null | Error = null;
  calls = 0;

  async pickSquarePhoto(): Promise<PickedImage | null> {
    this.calls += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export const imagePicker = new FakeImagePicker();
