/** A photo the user picked and cropped square, ready to upload. */
export interface PickedImage {
  /** A local URI: file:// or content:// on Android, blob: in the browser. */
  uri: string;
  name: string;
  mimeType: string;
}

/** The photo gallery with a square crop. */
export interface ImagePicker {
  /**
   * Lets the user pick one photo and crop it square; null when the user cancels either step.
   * Rejects when the gallery or the crop cannot run.
   */
  pickSquarePhoto(): Promise<PickedImage | null>;
}
