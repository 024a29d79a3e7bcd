import type { DatePicker, DatePickOptions } from './types';

export type { DatePicker, DatePickOptions } from './types';

/** A date picker driven by the test. */
export class FakeDatePicker implements DatePicker {
  opened: DatePickOptions[] = [];
  /** The next answers in turn; null is a dismissal, and with none left the picker is dismissed. */
  answers: (Date | null)[] = [];

  async pick(options: DatePickOptions): Promise<Date | null> {
    this.opened.push(options);
    return this.answers.shift() ?? null;
  }

  reset() {
    this.opened = [];
    this.answers = [];
  }
}

export const datePicker = new FakeDatePicker();
