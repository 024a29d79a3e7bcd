import { bool, type JsonMap, optInt, optText, text } from '@/core/json';
import { networkChain, networksFrom } from '@/widgets/network/networkRules';

/** The network shown: the chosen chain's, else the first; the answer itself when it lists none. */
export function currentNetwork(
  answer: JsonMap | undefined,
  chosen: string | undefined,
): JsonMap | undefined {
  if (answer === undefined) return undefined;
  const networks = networksFrom(answer);
  if (networks.length === 0) return answer;
  return networks.find((n) => networkChain(n) === chosen) ?? networks[0];
}

/** The chain's name for people: "chain_label", else "token_standard", else undefined. */
export function chainName(network: JsonMap): string | undefined {
  return optText(network, 'chain_label') ?? optText(network, 'token_standard');
}

export function isManual(network: JsonMap): boolean {
  return bool(network, 'manual');
}

/** The network's own warning, or the built-in one naming its chain. */
export function warningText(network: JsonMap): string {
  const own = optText(network, 'warning');
  if (own !== undefined && own !== '') return own;
  const label = optText(network, 'chain_label') ?? 'correct';
  return `Send only USDT on the ${label} network. Coins sent on any other network arrive nowhere and cannot be recovered.`;
}

/** The facts card's rows: the network, when deposits are credited, and the minimum. */
export function factRows(network: JsonMap): readonly [string, string][] {
  const credited: [string, string] = isManual(network)
    ? ['Credited', 'Once we have checked it']
    : ['Credited after', `${optInt(network, 'confirmations_required') ?? 15} confirmations`];
  return [
    ['Network', `${text(network, 'chain_label')} · ${text(network, 'network')}`],
    credited,
    ['Minimum', 'No minimum'],
  ];
}

export const NO_PROOF_MESSAGE = 'Attach a screenshot of the transfer from your wallet.';
export const CLAIM_SENT_MESSAGE = 'Sent for checking. We credit your USDT once we have found it.';
export const CLAIM_FALLBACK = 'Could not send that.';

/** The claim's fields whose server messages are shown under them. */
export const CLAIM_FIELDS = ['amount', 'tx_hash', 'proof'] as const;
export type ClaimField = (typeof CLAIM_FIELDS)[number];
export type ClaimErrors = Partial<Record<ClaimField, string>>;
