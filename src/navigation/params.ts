/** Route parameters as the router hands them over: decoded texts, a list for a repeated key. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

function value(params: RouteParams, key: string): string | undefined {
  const raw = Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
  return Array.isArray(raw) ? raw[0] : raw;
}

/** The decoded value of a query key, untouched; undefined when the key is absent. */
export function queryText(params: RouteParams, key: string): string | undefined {
  return value(params, key);
}

/** True exactly when the key's value is "1". */
export function queryFlag(params: RouteParams, key: string): boolean {
  return value(params, key) === '1';
}

/** The value as a whole number; undefined when absent or not a whole number. */
export function queryNumber(params: RouteParams, key: string): number | undefined {
  const text = value(params, key)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The segment a path parameter matched. */
export function pathText(params: RouteParams, key: string): string {
  return value(params, key) ?? '';
}

/** The navigation's extra object taken as a string-keyed map; anything else gives an empty map. */
export function extraMap(extra: unknown): Record<string, unknown> {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return {};
  return { ...(extra as Record<string, unknown>) };
}

function texts<K extends string>(
  params: RouteParams,
  keys: readonly K[],
): Record<K, string | undefined> {
  const out = {} as Record<K, string | undefined>;
  for (const key of keys) out[key] = queryText(params, key);
  return out;
}

export const sendParams = (p: RouteParams) => texts(p, ['handle', 'amount', 'asset'] as const);
export const receiveParams = (p: RouteParams) => texts(p, ['asset'] as const);
export const convertParams = (p: RouteParams) => texts(p, ['asset', 'scope'] as const);

export function receiptParams(p: RouteParams) {
  return {
    ...texts(p, ['reference', 'title', 'amount', 'to'] as const),
    pending: queryFlag(p, 'pending'),
    ...texts(p, [
      'note',
      'entry',
      'receives',
      'rate',
      'country',
      'at',
      'destination',
      'bank',
      'fee',
      'total',
    ] as const),
  };
}

export const openDepositParams = (p: RouteParams) => ({ planId: queryNumber(p, 'planId') });
export const depositDetailParams = (p: RouteParams) => texts(p, ['reference'] as const);
export const kCoinTradeParams = (p: RouteParams) => ({ side: queryText(p, 'side') ?? 'buy' });

export const creditBookParams = (p: RouteParams) => texts(p, ['tab'] as const);
export const creditPartyEditParams = (p: RouteParams) => texts(p, ['id', 'type'] as const);
export const idParams = (p: RouteParams) => ({ id: pathText(p, 'id') });
export const legalParams = (p: RouteParams) => ({ page: pathText(p, 'page') });
export const uploadParams = (p: RouteParams) => ({ upload: queryFlag(p, 'upload') });
export const addParams = (p: RouteParams) => ({ add: queryFlag(p, 'add') });

export const dmtRegisterParams = (p: RouteParams) => texts(p, ['mobile'] as const);
export const remitterParams = (p: RouteParams) => texts(p, ['remitterId'] as const);
export const imtRecipientParams = (p: RouteParams) => texts(p, ['corridorId', 'amount'] as const);
