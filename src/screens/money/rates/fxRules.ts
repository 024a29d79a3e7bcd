import { ApiClient, type ApiResult } from '@/core/api';
import { asMap, type JsonMap, num, optText } from '@/core/json';
import { withQuery } from '@/state/queries';

/** The currency wallet as "/fx" describes it. */
export interface FxWallet {
  currencies: readonly JsonMap[];
  /** The spendable rupees, as the backend wrote them; "—" when it sent none. */
  baseBalance: string;
  /** Rupees tied up in exchanges still settling; undefined when there are none. */
  baseCommitted: string | undefined;
}

/** True when every digit of the text is 0 ("₹0.00"), or it has none. */
export function isZeroText(value: string): boolean {
  return !/[1-9]/.test(value);
}

export function readFxWallet(answer: ApiResult): FxWallet {
  const data = asMap(answer);
  const committed = optText(data, 'base_committed');
  return {
    currencies: ApiClient.rows(data.currencies),
    baseBalance: optText(data, 'base_balance') ?? '—',
    baseCommitted: committed !== undefined && !isZeroText(committed) ? committed : undefined,
  };
}

/** The rows of "pairs" of a "/rates" answer; none when it has no such list. */
export function readRatePairs(answer: ApiResult): readonly JsonMap[] {
  return ApiClient.rows(asMap(answer).pairs);
}

/** A currency held in some amount, fractions included. */
export const isHeld = (currency: JsonMap) => num(currency, 'balance') > 0;

/** A live price: the card then opens the convert screen. */
export const hasLivePrice = (currency: JsonMap) =>
  currency.buy_rate !== undefined && currency.buy_rate !== null;

/** The line under the spendable rupees. */
export function spendableCaption(wallet: FxWallet | undefined): string {
  if (wallet?.baseCommitted !== undefined) {
    return `${wallet.baseCommitted} committed to exchanges being settled`;
  }
  const held = (wallet?.currencies ?? []).filter(isHeld).length;
  if (held === 0) return 'Exchange rupees for any currency below';
  return `${held} foreign ${held === 1 ? 'currency' : 'currencies'} held`;
}

/** The "≈ value" line: only for a holding of at least one whole unit with a value to show. */
export function valueLine(currency: JsonMap): string | undefined {
  const value = optText(currency, 'value_display');
  return Math.trunc(num(currency, 'balance')) > 0 && value !== undefined ? `≈ ${value}` : undefined;
}

/** The convert screen opened on one currency. */
export function convertPathFor(asset: string): string {
  return withQuery('/money/convert', { asset });
}
