/** A photo the user picked and cropped, ready to upload. */
export interface PickedImage {
  /** A local URI: file:// or content:// on Android, blob: in the browser. */
  uri: string;
  name: string;
  mimeType: string;
}

/** The photo gallery with a crop step. */
export interface ImagePicker {
  /**
   * Lets the user pick one photo and crop it square; null when the user cancels either step.
   * Rejects when the gallery or the crop cannot run.
   */
  pickSquarePhoto(): Promise<PickedImage | null>;
  /**
   * Lets the user pick a photo of a document and crop it freely; the result is a JPEG at most
   * 2048 on its longer side. Null when the user cancels either step; rejects when the gallery or
   * the crop cannot run.
   */
  pickDocumentPhoto(title: string): Promise<PickedImage | null>;
}
