/** Touch feedback. Every call returns at once and never fails. */
export interface Haptics {
  /** A click, for keys of the keypads. */
  selection(): void;
  light(): void;
  medium(): void;
  heavy(): void;
  success(): void;
  error(): void;
}
