import { haptics } from '@/platform/haptics';

import { nearestIndex } from './chartGeometry';

export interface ScrubSetup {
  count: number;
  width: number;
  showScales: boolean;
  /** The owner's callback. */
  onScrub: (index: number | undefined) => void;
  /** The chart's own copy, for drawing the marker. */
  onHeld: (index: number | undefined) => void;
}

/**
 * Follows a finger over the chart: a click and a call only when it reaches another point, and
 * one call with undefined when a held point is let go. Touch events reach it without a render.
 */
export class ScrubTracker {
  private held: number | undefined;
  private setup: ScrubSetup | undefined;

  configure(setup: ScrubSetup): void {
    this.setup = setup;
  }

  scrubTo(x: number): void {
    const setup = this.setup;
    if (!setup || setup.count < 2 || setup.width <= 0) return;
    const index = nearestIndex(x, setup.width, setup.count, setup.showScales);
    if (index === this.held) return;
    haptics.selection();
    this.held = index;
    setup.onHeld(index);
    setup.onScrub(index);
  }

  release(): void {
    if (this.held === undefined) return;
    this.held = undefined;
    this.setup?.onHeld(undefined);
    this.setup?.onScrub(undefined);
  }
}
