/**
 * A new idempotency key for one review of a money movement: the prefix, "_", the epoch
 * milliseconds, "_" and a random number below 2^20 in base 36 ("snd_1767500000000_k3x9").
 */
export function idempotencyKey(
  prefix: string,
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  return `${prefix}_${now}_${Math.floor(random() * 2 ** 20).toString(36)}`;
}
