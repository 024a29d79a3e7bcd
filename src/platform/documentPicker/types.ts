/** A file the user picked, ready to upload. */
export interface PickedDocument {
  /** A local URI: file:// or content:// on Android, blob: in the browser. */
  uri: string;
  /** The file's name, kept to [A-Za-z0-9._-]. */
  name: string;
  mimeType?: string;
}

/** The system's file chooser. */
export interface DocumentPicker {
  /** Lets the user pick one image file; null when the chooser is closed without one. */
  pickImage(): Promise<PickedDocument | null>;
}
