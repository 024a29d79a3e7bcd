/** A collapsed caret, or a selected range, in a field's text. */
export interface Caret {
  start: number;
  end: number;
}

/**
 * Where one edit turned `before` into `after`: the caret before it (the end of what it replaced)
 * and after it (the end of what it put in). The caret the field last reported is used when the
 * edit fits it; otherwise, or without one, the edit is read from the texts alone, so a selection
 * event that arrives late, early or not at all never misplaces it.
 */
export function caretsOfEdit(
  before: string,
  after: string,
  reported?: Caret,
): { before: number; after: number } {
  const grown = after.length - before.length;
  if (reported !== undefined && reported.start === reported.end) {
    const at = reported.end;
    if (at >= 0 && at <= before.length) {
      // Typed or pasted at the caret.
      if (
        grown > 0 &&
        after === before.slice(0, at) + after.slice(at, at + grown) + before.slice(at)
      ) {
        return { before: at, after: at + grown };
      }
      // Deleted backwards from the caret.
      if (
        grown < 0 &&
        at + grown >= 0 &&
        after === before.slice(0, at + grown) + before.slice(at)
      ) {
        return { before: at, after: at + grown };
      }
      // Deleted forwards from the caret.
      if (grown < 0 && after === before.slice(0, at) + before.slice(at - grown)) {
        return { before: at, after: at };
      }
    }
  }
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return { before: before.length - suffix, after: after.length - suffix };
}
