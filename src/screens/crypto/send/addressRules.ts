/** "T" and 33 characters of the Base58 alphabet (no 0, I, O or l): 34 in all. */
export const tronAddressPattern = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
/** "0x" or "0X" and 40 hexadecimal digits of either case; no checksum is tested. */
export const evmAddressPattern = /^0[xX][0-9a-fA-F]{40}$/;

export const BAD_ADDRESS_MESSAGE = 'That address is not valid.';

/** The address rule of a chain: Tron's for "tron", the EVM one for any other code. */
export function addressPatternFor(chain: string): RegExp {
  return chain === 'tron' ? tronAddressPattern : evmAddressPattern;
}

/** How many characters the address field takes while typing. */
export function addressLength(chain: string): number {
  return chain === 'tron' ? 34 : 42;
}

export function addressHint(chain: string): string {
  return chain === 'tron' ? 'T...' : '0x...';
}

export function addressLooksValid(chain: string, address: string): boolean {
  return addressPatternFor(chain).test(address.trim());
}

/**
 * The address field's error: nothing while it is shorter than a whole address (so a half-typed
 * one shows nothing), then the message unless it matches.
 */
export function addressError(chain: string, address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed.length < addressLength(chain)) return undefined;
  return addressPatternFor(chain).test(trimmed) ? undefined : BAD_ADDRESS_MESSAGE;
}

/** The address whole under 14 characters, else its first 8, "…" and its last 6. */
export function shortAddress(address: string): string {
  const trimmed = address.trim();
  return trimmed.length < 14 ? trimmed : `${trimmed.slice(0, 8)}…${trimmed.slice(-6)}`;
}

/** The guidance line under an address field. */
export function addressNote(chainLabel: string): string {
  return `${chainLabel} only. Check it character by character.`;
}
