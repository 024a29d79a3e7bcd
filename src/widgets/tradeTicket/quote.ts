import { check, int, ModelParseError, objectOf, optText, text } from '@/models/read';

/** A priced, time-limited quote of the trade ticket; amounts in minor units. */
export class Quote {
  private constructor(
    readonly quoteId: string,
    /** "buy" or another word, as the backend wrote it. */
    readonly side: string,
    /** Minor units of the ticket's pricing asset per whole unit of its traded asset. */
    readonly rate: number,
    readonly payAsset: string,
    readonly receiveAsset: string,
    readonly receiveAmount: number,
    /** In `payAsset`. */
    readonly fee: number,
    /** In `payAsset`, fee included. */
    readonly totalPay: number,
    /** Seconds for which the price is held. */
    readonly expiresIn: number,
  ) {
    Object.freeze(this);
  }

  /** Reads a quote answer; a missing id or a value of the wrong kind fails. */
  static fromJson(value: unknown): Quote {
    const json = objectOf(value, 'Quote');
    const quoteId = optText(json, 'quote_id');
    if (quoteId === undefined) throw new ModelParseError('"quote_id" is missing');
    check(json, { side: 'text', pay_amount: 'number' });
    return new Quote(
      quoteId,
      text(json, 'side', ''),
      int(json, 'rate', 0),
      text(json, 'pay_asset', 'INR'),
      text(json, 'receive_asset', ''),
      int(json, 'receive_amount', 0),
      int(json, 'fee', 0),
      int(json, 'total_pay', 0),
      int(json, 'expires_in', 0),
    );
  }
}
