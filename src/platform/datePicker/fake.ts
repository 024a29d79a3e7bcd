import type { ClockTime, DatePicker, DatePickOptions } from './types';

export type { ClockTime, DatePicker, DatePickOptions } from './types';

/** A date picker driven by the test. */
export class FakeDatePicker implements DatePicker {
  opened: DatePickOptions[] = [];
  /** The next answers in turn; null is a dismissal, and with none left the picker is dismissed. */
  answers: (Date | null)[] = [];

  async pick(options: DatePickOptions): Promise<Date | null> {
    this.opened.push(options);
    return this.answers.shift() ?? null;
  }

  timesOpened: ClockTime[] = [];
  /** The next time answers in turn, as `answers`. */
  timeAnswers: (ClockTime | null)[] = [];

  async pickTime(initial: ClockTime): Promise<ClockTime | null> {
    this.timesOpened.push(initial);
    return this.timeAnswers.shift() ?? null;
  }

  reset() {
    this.opened = [];
    this.answers = [];
    this.timesOpened = [];
    this.timeAnswers = [];
  }
}

export const datePicker = new FakeDatePicker();
