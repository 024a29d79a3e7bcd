import { format } from 'date-fns/format';

import type { Wallet } from '@/models';
import { withQuery } from '@/state/queries';

/** Minor units of the base asset that the hero shows. */
export interface WalletFigures {
  base: string;
  /** The shown wallets with a live price. */
  priced: readonly Wallet[];
  /** The shown wallets without a price that hold something; they count in no figure. */
  unpriced: readonly Wallet[];
  total: number;
  locked: number;
  spendable: number;
  /** In the base wallet's own minor units. */
  baseAvailable: number;
}

interface SessionView {
  config: { baseAsset: string } | undefined;
  visibleWallets: readonly Wallet[];
  baseWallet: Wallet | undefined;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

export function walletFigures(session: SessionView): WalletFigures {
  const shown = session.visibleWallets;
  const priced = shown.filter((w) => w.valueInBase !== undefined);
  return {
    base: session.config?.baseAsset ?? 'INR',
    priced,
    unpriced: shown.filter((w) => w.valueInBase === undefined && w.balance > 0),
    total: sum(priced.map((w) => w.valueInBase ?? 0)),
    locked: sum(shown.map((w) => w.heldInBase ?? 0)),
    spendable: sum(priced.map((w) => w.availableInBase ?? 0)),
    baseAvailable: session.baseWallet?.available ?? 0,
  };
}

/** Every wallet of the session that holds something is valued, so the figures can show at once. */
export function hasValuations(wallets: readonly Wallet[]): boolean {
  return wallets.length > 0 && wallets.every((w) => w.balance <= 0 || w.valueInBase !== undefined);
}

/** Rounds half away from zero, as the shares are shown. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface AllocationSegment {
  asset: string;
  /** Width of the segment, 1 to 1000. */
  flex: number;
  /** Whole percent for the legend. */
  percent: number;
}

/** The allocation bar's segments; a worthless total draws every wallet alike at 0 %. */
export function allocation(priced: readonly Wallet[], total: number): AllocationSegment[] {
  const drawn =
    total <= 0
      ? priced.map((w) => ({ asset: w.asset, share: 1 / priced.length, percent: 0 }))
      : priced
          .filter((w) => (w.valueInBase ?? 0) > 0)
          .map((w) => {
            const share = (w.valueInBase ?? 0) / total;
            return { asset: w.asset, share, percent: roundHalfAway(share * 100) };
          });
  return drawn.map(({ asset, share, percent }) => ({
    asset,
    // A tiny holding keeps a visible sliver.
    flex: Math.min(1000, Math.max(1, roundHalfAway(share * 1000))),
    percent,
  }));
}

/** The note naming the wallets that count in no figure; undefined when there are none. */
export function unpricedNote(unpriced: readonly Wallet[]): string | undefined {
  if (unpriced.length === 0) return undefined;
  const codes = unpriced.map((w) => w.asset).join(', ');
  const verb = unpriced.length === 1 ? 'is' : 'are';
  return `${codes} ${verb} not counted — no live price right now.`;
}

export type HoldingLine =
  | { kind: 'locked'; held: number }
  | { kind: 'noPrice' }
  | { kind: 'share'; percent: number }
  | { kind: 'code' };

/** What the second line of a holding says, first match wins. */
export function holdingLine(wallet: Wallet, total: number): HoldingLine {
  if (wallet.held >= 1) return { kind: 'locked', held: wallet.held };
  if (wallet.valueInBase === undefined && wallet.balance > 0) return { kind: 'noPrice' };
  if (total > 0 && wallet.valueInBase !== undefined && wallet.valueInBase / total > 0) {
    return { kind: 'share', percent: roundHalfAway((wallet.valueInBase / total) * 100) };
  }
  return { kind: 'code' };
}

export const LEDGER_PAGE = 40;

/** The ledger's query: the last 40 entries, of one asset when filtered. */
export function ledgerQuery(asset: string | undefined) {
  return { asset, per_page: LEDGER_PAGE };
}

export type StatementFormat = 'pdf' | 'csv';

export const statementMime: Readonly<Record<StatementFormat, string>> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
};

/** The statement download, of one asset when filtered. */
export function statementPath(fileFormat: StatementFormat, asset: string | undefined): string {
  return withQuery(`/wallet/statement.${fileFormat}`, { asset });
}

/** "statement-" and today's local date, so a second export on one day replaces the first. */
export function statementFileName(fileFormat: StatementFormat, now: Date = new Date()): string {
  return `statement-${format(now, 'yyyy-MM-dd')}.${fileFormat}`;
}
