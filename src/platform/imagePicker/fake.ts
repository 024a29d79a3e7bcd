import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

type Outcome = PickedImage | null | Error;

/** A gallery that hands over `next`: a photo, null for a cancel, or an error to throw. */
export class FakeImagePicker implements ImagePicker {
  next: Outcome = null;
  calls = 0;
  /** Document photos handed over in turn; a cancel once they run out. */
  documents: Outcome[] = [];
  documentTitles: string[] = [];

  async pickDocumentPhoto(title: string): Promise<PickedImage | null> {
    this.documentTitles.push(title);
    const next = this.documents.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async pickSquarePhoto(): Promise<PickedImage | null> {
    this.calls += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export const imagePicker = new FakeImagePicker();
