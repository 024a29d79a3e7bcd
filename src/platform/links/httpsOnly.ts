/** Whether `url` is an absolute https address, the only kind of link from the backend the app opens. */
export function isHttpsLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}
