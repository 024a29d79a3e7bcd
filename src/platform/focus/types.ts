import type { View } from 'react-native';

/** Where the keyboard and screen-reader focus goes when a sheet or dialog opens and closes. */
export interface Focus {
  /**
   * Notes what holds the focus now; the returned function gives it back, when it can (the
   * element is still shown and takes focus).
   */
  remember(): () => void;
  /** Moves the focus onto `view`, which the screen reader then reads from. */
  moveInto(view: View | null): void;
  /** While true, nothing inside `view` can take the keyboard focus or a pointer. */
  setInert(view: View | null, isInert: boolean): void;
}
