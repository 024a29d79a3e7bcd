/** What the date picker offers: the day it starts on and the first and last days it allows. */
export interface DatePickOptions {
  initial: Date;
  /** The earliest day offered; none leaves the past open. */
  first?: Date;
  /** The latest day offered; none leaves the future open. */
  last?: Date;
}

/** The system's date picker. */
export interface DatePicker {
  /**
   * Resolves with the chosen day (at the initial date's time of day, kept within the limits),
   * or null when the user dismissed the picker.
   */
  pick(options: DatePickOptions): Promise<Date | null>;
}
