/** A key of a physical keyboard, by its `KeyboardEvent.key` name ("1", "Backspace", "Escape"). */
export type HardwareKeyListener = (key: string) => boolean;

/** Keys typed on a physical keyboard, outside text fields. */
export interface HardwareKeys {
  /**
   * Listens until the returned function is called. A listener that returns true has used the
   * key, so the browser does nothing more with it.
   */
  subscribe(listener: HardwareKeyListener): () => void;
}
