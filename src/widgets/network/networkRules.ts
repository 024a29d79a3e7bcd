import { isJsonMap, type JsonMap } from '@/core/json';

/** The chains of an asset record: the maps under "networks", in order; nothing else. */
export function networksFrom(record: JsonMap | null | undefined): readonly JsonMap[] {
  const networks = record?.networks;
  return Object.freeze(Array.isArray(networks) ? networks.filter(isJsonMap) : []);
}

/** The chip's label: "chain_label", else "label", else "chain". */
export function networkLabel(network: JsonMap): string {
  for (const key of ['chain_label', 'label', 'chain']) {
    const value = network[key];
    if (value !== undefined && value !== null) {
      return typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return '';
}

/** The chain code of a network, or "" when it has none. */
export function networkChain(network: JsonMap): string {
  const chain = network.chain;
  return typeof chain === 'string' ? chain : '';
}

/**
 * A scanned or pasted text reduced to the bare address: no URI scheme ("ethereum:"), no
 * parameters after "?", no chain id after "@". A token transfer ("<contract>/transfer?address=…")
 * gives its "address" parameter, or "" when it has none: its target is the contract, not the payee.
 */
export function cleanScannedAddress(raw: string): string {
  let text = raw.trim();
  const colon = text.indexOf(':');
  if (colon >= 1 && colon <= 19) text = text.slice(colon + 1);
  let params = '';
  const query = text.indexOf('?');
  if (query >= 1) {
    params = text.slice(query + 1);
    text = text.slice(0, query);
  }
  if (text.indexOf('/') >= 1) return addressParameter(params);
  const at = text.indexOf('@');
  if (at >= 1) text = text.slice(0, at);
  return text.trim();
}

function addressParameter(params: string): string {
  const pair = params.split('&').find((part) => part.startsWith('address='));
  if (pair === undefined) return '';
  try {
    return decodeURIComponent(pair.slice('address='.length)).trim();
  } catch {
    return '';
  }
}
