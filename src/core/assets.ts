import { AssetMeta } from '@/models/assetMeta';

const builtIn: readonly AssetMeta[] = [
  new AssetMeta({ code: 'INR', name: 'Indian Rupee', symbol: '₹', scale: 2, kind: 'fiat' }),
  new AssetMeta({ code: 'USDT', name: 'Tether USD', symbol: 'USDT', scale: 6, kind: 'crypto' }),
  new AssetMeta({ code: 'KCOIN', name: 'K Coin', symbol: 'K', scale: 4, kind: 'internal' }),
  new AssetMeta({ code: 'XAU', name: 'Gold', symbol: 'g', scale: 3, kind: 'metal' }),
  new AssetMeta({ code: 'XAG', name: 'Silver', symbol: 'g', scale: 3, kind: 'metal' }),
  // Tron's own coin, which arrives at USDT deposit addresses by mistake and is sent back.
  new AssetMeta({ code: 'TRX', name: 'Tron', symbol: 'TRX', scale: 6, kind: 'crypto' }),
];

function builtInRegistry(): Map<string, AssetMeta> {
  return new Map(builtIn.map((meta) => [meta.code, meta]));
}

let registry = builtInRegistry();

/**
 * Replaces the registry with the built-in assets overlaid by `assets`, in order. Codes are kept
 * upper case, so a code the backend writes in lower case is still found.
 */
export function setAssetRegistry(assets: readonly AssetMeta[]): void {
  const next = builtInRegistry();
  for (const meta of assets) {
    const code = meta.code.toUpperCase();
    next.set(code, code === meta.code ? meta : new AssetMeta({ ...meta, code }));
  }
  registry = next;
}

/** The registry entry of a code in any case; an unknown code gets a neutral entry of its own. */
export function assetMeta(code: string | null | undefined): AssetMeta {
  const upper = (code ?? '').toUpperCase();
  return (
    registry.get(upper) ??
    new AssetMeta({ code: upper, name: upper, symbol: upper, scale: 2, kind: 'fiat' })
  );
}

/** Whether the registry holds the code, so its scale is known rather than assumed. */
export function isKnownAsset(code: string | null | undefined): boolean {
  return registry.has((code ?? '').toUpperCase());
}

/** The text to show for an asset code. */
export function assetLabel(code: string | null | undefined): string {
  const upper = (code ?? '').toUpperCase();
  return upper === 'KCOIN' ? 'K Coin' : upper;
}
