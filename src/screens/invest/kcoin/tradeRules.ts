import { formatAmount, formatDateTime } from '@/core/format';
import { type JsonMap, optInt, optText, text } from '@/core/json';
import { safeFileName } from '@/platform/files';
import type { ShareableCardProps } from '@/widgets/shareCard/ShareableCard';

import { shortCoins } from './coinRules';

/** A K Coin trade as its row and sheet read it. */
export interface CoinTrade {
  isBuy: boolean;
  createdAt: string | undefined;
  rateDisplay: string | undefined;
  coins: number;
  valueDisplay: string | undefined;
  /** Paise. */
  fee: number | undefined;
  status: string | undefined;
  reference: string;
}

export function readTrade(row: JsonMap): CoinTrade {
  return {
    isBuy: row.side === 'buy',
    createdAt: optText(row, 'created_at'),
    rateDisplay: optText(row, 'rate_display'),
    coins: optInt(row, 'coins') ?? 0,
    valueDisplay: optText(row, 'value_display'),
    fee: optInt(row, 'fee'),
    status: optText(row, 'status'),
    reference: text(row, 'reference'),
  };
}

/** "+1.23 K" for a purchase, "−1.23 K" for a sale. */
export function signedCoins(trade: CoinTrade): string {
  return `${trade.isBuy ? '+' : '\u2212'}${shortCoins(trade.coins)}`;
}

/** "5 Mar, 09:30 AM · at ₹12.50". */
export function tradeSubtitle(trade: CoinTrade): string {
  return `${formatDateTime(trade.createdAt)} · at ₹${trade.rateDisplay ?? '—'}`;
}

function statusText(trade: CoinTrade): string {
  if (trade.isBuy && trade.status === 'completed') return 'Filled';
  return trade.status ?? '—';
}

/** The sheet's detail rows, in order; no fee row for a fee of nothing. */
export function tradeRows(trade: CoinTrade): (readonly [string, string])[] {
  return [
    ['Date', formatDateTime(trade.createdAt)],
    ['Price', `₹${trade.rateDisplay ?? '—'} per K Coin`],
    [trade.isBuy ? 'Paid' : 'Received', trade.valueDisplay ?? '—'],
    ...(trade.fee !== undefined && trade.fee > 0
      ? [['Fee', formatAmount(trade.fee, 'INR')] as const]
      : []),
    ['Status', statusText(trade)],
  ];
}

/** The picture a trade is shared as. */
export function tradeCard(trade: CoinTrade): ShareableCardProps {
  return {
    title: trade.isBuy ? 'Bought K Coin' : 'Sold K Coin',
    amount: shortCoins(trade.coins),
    subtitle: formatDateTime(trade.createdAt),
    rows: [
      ...(trade.reference !== '' ? [['Reference', trade.reference] as const] : []),
      ...tradeRows(trade).filter(([label]) => label !== 'Date'),
    ],
  };
}

/** The picture's file name, without ".png": only characters safe in a file name survive. */
export function tradeFileName(trade: CoinTrade): string {
  return safeFileName(`kavrello-k-coin-${trade.reference}`);
}

export const shareSubject = (trade: CoinTrade) => (trade.isBuy ? 'K Coin purchase' : 'K Coin sale');
