/** Turns the text the user produced into the text the field keeps; `previous` is the text before. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps at most `max` characters; an edit of a full field leaves it as it was. */
export function limitLength(max: number): InputFormatter {
  return (next, previous) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(previous).length === max) return previous;
    return chars.slice(0, max).join('');
  };
}

/** The length limit first, then the caller's formatters in their order. */
export function applyInputRules(
  next: string,
  previous: string,
  maxLength: number | undefined,
  formatters: readonly InputFormatter[] = [],
): string {
  const rules = maxLength === undefined ? formatters : [limitLength(maxLength), ...formatters];
  return rules.reduce((text, rule) => rule(text, previous), next);
}
