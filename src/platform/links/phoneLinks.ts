/** A number a `tel:` link may carry: digits, with one leading "+" at most. */
export function isDialNumber(number: unknown): number is string {
  return typeof number === 'string' && /^\+?\d+$/.test(number);
}

/** A WhatsApp chat link: "https://wa.me/…" or the app's own "whatsapp:" scheme. */
export function isChatLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim();
  if (/^whatsapp:[^\s]*$/i.test(trimmed)) return true;
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === 'https:' && parsed.hostname === 'wa.me' && parsed.port === '';
  } catch {
    return false;
  }
}
