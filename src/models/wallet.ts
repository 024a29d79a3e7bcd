/*
 * Reads one holding from the backend's record into a frozen Wallet. fromJson checks the keys it
 * drops, reads the amounts as exact whole numbers and passes them to the constructor; a value of
 * the wrong kind throws instead of giving a half-read wallet.
 */
import { check, int, objectOf, optInt, text } from './read';

export interface WalletFields {
  /** The asset code as the backend sent it. */
  asset: string;
  name: string;
  /** Minor units. */
  balance: number;
  held: number;
  /**
   * Taken from its own key, not worked out as balance minus held.
   */
  available: number;
  /** Minor units of the base asset; undefined without a live price. */
  valueInBase: number | undefined;
  heldInBase: number | undefined;
  availableInBase: number | undefined;
}

/** One holding of the signed-in user. */
export class Wallet implements WalletFields {
  readonly asset: string;
  readonly name: string;
  readonly balance: number;
  readonly held: number;
  readonly available: number;
  readonly valueInBase: number | undefined;
  readonly heldInBase: number | undefined;
  readonly availableInBase: number | undefined;

  constructor(fields: WalletFields) {
    this.asset = fields.asset;
    this.name = fields.name;
    this.balance = fields.balance;
    this.held = fields.held;
    this.available = fields.available;
    this.valueInBase = fields.valueInBase;
    this.heldInBase = fields.heldInBase;
    this.availableInBase = fields.availableInBase;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Wallet {
    const json = objectOf(value, 'Wallet');
    check(json, {
      symbol: 'text',
      kind: 'text',
      balance_display: 'text',
      balance_formatted: 'text',
      available_display: 'text',
      available_formatted: 'text',
      scale: 'number',
      is_frozen: 'boolean',
    });
    // Missing amounts become 0, while missing base values stay undefined, so the lack of a live
    // price can be told from a worth of zero. An amount of 12.9 is cut to 12, and 9007199254740992
    // fails because it is past the exact range.
    return new Wallet({
      asset: text(json, 'asset', ''),
      name: text(json, 'name', ''),
      balance: int(json, 'balance', 0),
      held: int(json, 'held', 0),
      available: int(json, 'available', 0),
      valueInBase: optInt(json, 'value_in_base'),
      heldInBase: optInt(json, 'held_in_base'),
      availableInBase: optInt(json, 'available_in_base'),
    });
  }
}
