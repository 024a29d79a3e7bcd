/** A file the user picked, ready to upload. */
export interface PickedDocument {
  /** A local URI: file:// or content:// on Android, blob: in the browser. */
  uri: string;
  /** The file's name, kept to [A-Za-z0-9._-]. */
  name: string;
  mimeType?: string;
  /** The name as the device gave it, for showing; absent where only the safe name is known. */
  originalName?: string;
}

/** The system's file chooser. */
export interface DocumentPicker {
  /** Lets the user pick one image file; null when the chooser is closed without one. */
  pickImage(): Promise<PickedDocument | null>;
  /**
   * Lets the user pick one file whose name ends in one of `extensions` (lower case, no dot);
   * null when the chooser is closed without one; throws `UnsupportedFileError` when the file
   * chosen has another ending (a chooser's "All files", a name without an extension).
   */
  pickFile(extensions: readonly string[]): Promise<PickedDocument | null>;
}

/** The file chosen is not one of the kinds asked for. */
export class UnsupportedFileError extends Error {
  constructor(name: string) {
    super(`"${name}" is not one of the kinds of file asked for.`);
    this.name = 'UnsupportedFileError';
  }
}
