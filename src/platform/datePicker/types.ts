/** What the date picker offers: the day it starts on and the first and last days it allows. */
export interface DatePickOptions {
  initial: Date;
  /** The earliest day offered; none leaves the past open. */
  first?: Date;
  /** The latest day offered; none leaves the future open. */
  last?: Date;
}

/** A time of day on the 24-hour clock. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** The system's date and time pickers. */
export interface DatePicker {
  /**
   * Resolves with the chosen day (at the initial date's time of day, kept within the limits),
   * or null when the user dismissed the picker.
   */
  pick(options: DatePickOptions): Promise<Date | null>;
  /** Resolves with the chosen time of day, in the device's own clock format, or null when dismissed. */
  pickTime(initial: ClockTime): Promise<ClockTime | null>;
}
