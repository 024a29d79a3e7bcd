/**
 * The paths the route files in app/ answer, "[name]" standing for one segment. Kept beside
 * them by a test that reads the folder.
 */
export const ROUTE_PATTERNS: readonly string[] = [
  '/',
  '/auth/forgot-password',
  '/auth/reset-pin',
  '/auth/set-pin',
  '/auth/sign-in',
  '/auth/sign-up',
  '/auth/verify-email',
  '/auth/welcome',
  '/business/activity',
  '/business/reminders',
  '/business/search',
  '/crypto',
  '/crypto/history',
  '/crypto/receive',
  '/crypto/send',
  '/crypto/send-coin',
  '/crypto/trade',
  '/crypto/transaction',
  '/dev/gallery',
  '/dev/lists',
  '/home',
  '/invest/deposit-detail',
  '/invest/deposits',
  '/invest/k-coin',
  '/invest/k-coin/history',
  '/invest/k-coin/send',
  '/invest/k-coin/trade',
  '/invest/metals',
  '/invest/metals-history',
  '/invest/open-deposit',
  '/lock',
  '/money/add',
  '/money/beneficiaries',
  '/money/beneficiary',
  '/money/convert',
  '/money/currencies',
  '/money/disputes',
  '/money/rates',
  '/money/receipt',
  '/money/receive',
  '/money/send',
  '/money/split',
  '/money/statement',
  '/money/withdraw',
  '/profile',
  '/profile/activity',
  '/profile/change-password',
  '/profile/change-pin',
  '/profile/delete-account',
  '/profile/devices',
  '/profile/freeze',
  '/profile/handle',
  '/profile/kyc',
  '/profile/legal',
  '/profile/legal/[page]',
  '/profile/notifications',
  '/profile/support',
  '/reports',
  '/scan',
  '/scan-address',
  '/services',
  '/tools/contacts',
  '/tools/credit-book',
  '/tools/credit-book/[id]',
  '/tools/credit-book/[id]/report',
  '/tools/credit-book/party',
  '/tools/doclocker',
  '/tools/invoices',
  '/tools/invoices/[id]',
  '/tools/invoices/new',
  '/tools/invoices/settings',
  '/tools/merchant-api',
  '/tools/payment-links',
  '/tools/recharge',
  '/tools/reminders',
  '/tools/travel',
  '/transfers/dmt',
  '/transfers/dmt-beneficiaries',
  '/transfers/dmt-history',
  '/transfers/dmt-register',
  '/transfers/dmt-send',
  '/transfers/domestic',
  '/transfers/imt-recipient',
  '/transfers/international',
  '/unreachable',
  '/wallet',
];

const patterns = ROUTE_PATTERNS.map((pattern) =>
  pattern === '/' ? [] : pattern.slice(1).split('/'),
);

function matchesRoute(segments: readonly string[]): boolean {
  return patterns.some(
    (pattern) =>
      pattern.length === segments.length &&
      // A fixed segment wins over a "[name]" one, as in the router.
      pattern.every((part, i) => part === segments[i] || /^\[.+\]$/.test(part)),
  );
}

// A path segment: unreserved and sub-delimiter characters, ":" "@" and percent escapes.
const SEGMENT = /^(?:[A-Za-z0-9._~!$&'()*+,;=:@-]|%[0-9A-Fa-f]{2})+$/;
const QUERY = /^(?:[A-Za-z0-9._~!$&'()*+,;=:@/?-]|%[0-9A-Fa-f]{2})*$/;

// A segment that reads as "." or "..", or hides a "/" or "\\", once decoded.
function isUnsafe(segment: string): boolean {
  try {
    const decoded = decodeURIComponent(segment);
    return /^\.{1,2}$/.test(decoded) || /[/\\]/.test(decoded);
  } catch {
    return true;
  }
}

/**
 * `value` when it is a path inside the app that a route answers ("/tools/invoices/inv%201?x=1"),
 * else null: a link with a scheme, one starting "//", an unknown path or anything that is not
 * plain text is refused, so a record from the backend can only move the user between pages.
 */
export function inAppPath(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value.includes('//')) return null;
  const queryAt = value.indexOf('?');
  const path = queryAt < 0 ? value : value.slice(0, queryAt);
  const query = queryAt < 0 ? '' : value.slice(queryAt + 1);
  if (!QUERY.test(query)) return null;
  const segments = path === '/' ? [] : path.slice(1).replace(/\/$/, '').split('/');
  if (segments.some((segment) => !SEGMENT.test(segment) || isUnsafe(segment))) return null;
  return matchesRoute(segments) ? value : null;
}
