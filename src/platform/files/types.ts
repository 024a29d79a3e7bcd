/** A file the app wrote to its temporary directory. */
export interface TempFile {
  /** Where the share sheet reads it: file:// on Android, blob: in the browser. */
  uri: string;
  /** The file's name, already cut to [A-Za-z0-9._-]. */
  name: string;
}

/** Opens a file in the app the system picks for its type (a PDF reader, a spreadsheet). */
export interface FileViewer {
  /** False when the file could not be handed to a viewer. */
  open(file: TempFile, mimeType: string): Promise<boolean>;
}

/** The app's temporary directory. */
export interface TempFiles {
  /** Writes `bytes` as `name`, replacing any file of that name. */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
  /** Downloads `url` (sending `headers`) as `name`, replacing any file of that name. */
  download(
    url: string,
    name: string,
    headers?: Readonly<Record<string, string>>,
  ): Promise<TempFile>;
}
