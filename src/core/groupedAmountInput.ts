import { groupDigits } from './format';

/** A text field's value: its text and collapsed caret. */
export interface AmountFieldValue {
  text: string;
  selection: { start: number; end: number };
}

function at(text: string, caret: number): AmountFieldValue {
  return { text, selection: { start: caret, end: caret } };
}

/**
 * Formats an amount field while the user types: groups the whole digits with "," and keeps the
 * caret after the same digit. An edit that leaves anything but digits and one "." is refused, and
 * so is one that leaves more decimals than `decimals` (the asset's scale), so that the amount
 * posted is the amount checked.
 */
export class GroupedAmountInput {
  constructor(
    readonly indian: boolean,
    readonly decimals?: number,
  ) {}

  /** The value to show after the field changed from `previous` to `next`. */
  format(previous: AmountFieldValue, next: AmountFieldValue): AmountFieldValue {
    const plain = next.text.replace(/,/g, '');
    if (plain === '') return at('', 0);
    if (!/^\d*\.?\d*$/.test(plain)) return previous;
    const point = plain.indexOf('.');
    const whole = point < 0 ? plain : plain.slice(0, point);
    const tail = point < 0 ? '' : plain.slice(point);
    // An asset without decimals takes no point at all.
    const limit = this.decimals;
    if (limit !== undefined && tail !== '' && (limit === 0 || tail.length - 1 > limit)) {
      return previous;
    }
    const text = groupDigits(whole, this.indian) + tail;

    const caret = Math.min(Math.max(next.selection.end, 0), next.text.length);
    const kept = next.text.slice(0, caret).replace(/,/g, '').length;
    let seen = 0;
    let place = 0;
    while (place < text.length && seen < kept) {
      if (text[place] !== ',') seen += 1;
      place += 1;
    }
    return at(text, place);
  }
}

/** One edit of an amount field, for widgets that keep the field's text and caret themselves. */
export function formatAmountEdit(
  previous: AmountFieldValue,
  next: AmountFieldValue,
  indian: boolean,
  decimals?: number,
): AmountFieldValue {
  return new GroupedAmountInput(indian, decimals).format(previous, next);
}
