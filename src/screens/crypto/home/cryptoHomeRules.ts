import { bool, isJsonMap, type JsonMap, list, num, optText } from '@/core/json';

/** The figures of the USDT summary the home page reads. */
export interface UsdtSummary {
  baseAsset: string;
  /** Micro-USDT. */
  balance: number;
  /** Micro-USDT held for a pending withdrawal. */
  held: number;
  /** Minor units of the base asset. */
  valueInBase?: number;
  halted: boolean;
  buyRate?: number;
  sellRate?: number;
  network?: string;
  chainLabel?: string;
  /** Coins recovered from mistaken transfers, those with a balance. */
  recovered: JsonMap[];
}

function optNumber(source: JsonMap, key: string): number | undefined {
  const value = source[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readSummary(usdt: JsonMap): UsdtSummary {
  const valueInBase = optNumber(usdt, 'value_in_base');
  const buyRate = optNumber(usdt, 'buy_rate');
  const sellRate = optNumber(usdt, 'sell_rate');
  const network = optText(usdt, 'network');
  const chainLabel = optText(usdt, 'chain_label');
  return {
    baseAsset: optText(usdt, 'base_asset') ?? 'INR',
    balance: num(usdt, 'balance'),
    held: Math.trunc(num(usdt, 'held')),
    ...(valueInBase !== undefined && { valueInBase }),
    halted: bool(usdt, 'halted'),
    ...(buyRate !== undefined && { buyRate }),
    ...(sellRate !== undefined && { sellRate }),
    ...(network !== undefined && { network }),
    ...(chainLabel !== undefined && { chainLabel }),
    recovered: list(usdt, 'natives')
      .filter(isJsonMap)
      .filter((coin) => num(coin, 'balance') > 0),
  };
}

/** "Tether · TRC20", with the network after it unless it is the main one. */
export function chainText(chainLabel: string | undefined, network: string | undefined): string {
  const head = `Tether · ${chainLabel ?? 'USDT'}`;
  return network === undefined || network === 'mainnet' ? head : `${head} · ${network}`;
}

/** The recovered-coins strip's sentence, or undefined when there is nothing to send back. */
export function recoveredText(recovered: readonly JsonMap[]): string | undefined {
  if (recovered.length === 0) return undefined;
  if (recovered.length === 1) {
    const shown = optText(recovered[0], 'balance_display') ?? '';
    return `You have ${shown} we recovered from a mistaken transfer. Tap to send it.`;
  }
  return 'You have coins we recovered from mistaken transfers. Tap to send them.';
}
