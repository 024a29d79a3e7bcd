/**
 * A value from outside as one segment of an API path. Percent-encoding keeps "/", "?" and "#"
 * inside the segment, but "", "." and ".." (encoded or not) would still change the path the URL
 * resolves to, so they are refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new Error('Not a usable path segment');
  }
  return encodeURIComponent(value);
}
