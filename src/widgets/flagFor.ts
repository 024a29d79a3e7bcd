const REGIONAL_OFFSET = 127397;

/** The flag emoji of a currency code, or undefined (metals, other lengths, digits). */
export function flagFor(code: string): string | undefined {
  const upper = code.toUpperCase();
  if (upper === 'EUR') return '\u{1F1EA}\u{1F1FA}';
  if (upper.length !== 3 || upper.startsWith('X')) return undefined;
  const country = upper.slice(0, 2);
  if (!/^[A-Z]{2}$/.test(country)) return undefined;
  return String.fromCodePoint(
    ...Array.from(country, (ch) => (ch.codePointAt(0) ?? 0) + REGIONAL_OFFSET),
  );
}
