/** A local file to send as one part of a multipart upload. */
export interface UploadFile {
  /** A local URI: file:// or content:// on Android, blob: or data: in the browser. */
  uri: string;
  /** The file name to send; taken from the URI when not given. */
  name?: string;
  /** The media type to send; guessed from the name when not given. */
  type?: string;
}

/** Adds `file` to `form` under `field`. Rejects when the file cannot be read. */
export type AppendFilePart = (form: FormData, field: string, file: UploadFile) => Promise<void>;
