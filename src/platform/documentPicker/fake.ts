import type { DocumentPicker, PickedDocument } from './types';

export type { DocumentPicker, PickedDocument } from './types';
export { UnsupportedFileError } from './types';

/** A chooser that hands over `next`: a file, null for a cancel, or an error to throw. */
export class FakeDocumentPicker implements DocumentPicker {
  next: PickedDocument | null | Error = null;
  calls = 0;

  async pickImage(): Promise<PickedDocument | null> {
    this.calls += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  /** The extensions of each `pickFile` call. */
  asked: (readonly string[])[] = [];

  async pickFile(extensions: readonly string[]): Promise<PickedDocument | null> {
    this.asked.push(extensions);
    return this.pickImage();
  }
}

export const documentPicker = new FakeDocumentPicker();
