/*
 * Checks inAppPath and holds ROUTE_PATTERNS to the route files on disk. routeFilePaths turns file
 * names into paths and the first test compares both lists; the tables then run values through the
 * function, accepted ones coming back unchanged and refused ones as null.
 */
import { readdirSync } from 'fs';
import { join, relative, sep } from 'path';

import { inAppPath, ROUTE_PATTERNS } from './inAppPath';

// The paths the route files answer, read from the folder as the router reads it.
function routeFilePaths(): string[] {
  const root = join(__dirname, '../../app');
  // Rejoined with "/" whatever the platform's separator, since the later steps split on it.
  const files = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.tsx'))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
  // Drops files with a name or folder that starts with "_" or "+", such as layouts and the
  // not-found page.
  return files
    .filter((file) => !/(^|\/)[_+]/.test(file))
    .map((file) => {
      // Group folders add nothing to a path: "(shell)/home.tsx" gives "/home".
      const segments = file
        .replace(/\.tsx$/, '')
        .split('/')
        .filter((segment) => !/^\(.+\)$/.test(segment));
      // "tools/invoices/index.tsx" becomes "/tools/invoices", and a bare "index.tsx" leaves no
      // segments, giving "/".
      if (segments[segments.length - 1] === 'index') segments.pop();
      return '/' + segments.join('/');
    })
    .sort();
}

describe('in-app paths', () => {
  it('knows exactly the paths the route files answer', () => {
    // Both sides are sorted, so order does not matter, but a missing, extra or repeated pattern
    // fails.
    expect([...ROUTE_PATTERNS].sort()).toEqual(routeFilePaths());
  });

  it.each([
    '/home',
    '/profile',
    '/tools/invoices/new',
    '/tools/invoices/INV-0042',
    '/tools/invoices/inv%2042',
    '/tools/credit-book/party?type=customer',
    '/tools/credit-book/p1/report',
    '/tools/doclocker?upload=1',
    '/profile/legal/terms',
  ])('opens %s', (path) => {
    expect(inAppPath(path)).toBe(path);
  });

  it.each<[string, unknown]>([
    ['a web link', 'https://x.test'],
    ['a script link', 'javascript:x'],
    ['a protocol-relative link', '//x.test/home'],
    ['a doubled slash inside', '/tools//invoices'],
    ['a backslash', '/\\x.test'],
    ['a relative path', 'home'],
    ['an empty text', ''],
    ['a path no route answers', '/tools/unknown'],
    ['too many segments', '/tools/invoices/a/b'],
    ['a dot segment', '/tools/invoices/..'],
    ['an encoded dot segment', '/tools/invoices/%2E%2E'],
    ['an encoded slash', '/tools/invoices/..%2F..%2Fprofile'],
    ['an encoded backslash', '/tools/invoices/a%5Cb'],
    ['a space', '/tools/invoices/a b'],
    ['a broken escape', '/tools/invoices/%zz'],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_what, value) => {
    // Some cases are caught late: "%2E%2E" has the form of a valid segment and is refused once it
    // decodes to "..".
    expect(inAppPath(value)).toBeNull();
  });
});
