/*
 * Turns one raw JSON record of the feed into a frozen item. `fromJson` first checks the kinds of
 * some keys it does not keep, then reads the kept ones with defaults and hands them to the
 * constructor. A value of the wrong kind fails the read instead of being replaced by a default.
 */
import { check, int, objectOf, optText, text } from './read';

export type Direction = 'credit' | 'debit';

export interface ActivityItemFields {
  id: number;
  title: string;
  subtitle: string | undefined;
  direction: Direction;
  asset: string;
  /** Minor units. */
  amount: number;
  /** ISO-8601. */
  createdAt: string | undefined;
  referenceLabel: string | undefined;
}

/** One line of the activity feed. */
export class ActivityItem implements ActivityItemFields {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly direction: Direction;
  readonly asset: string;
  /**
   * May be negative: -2500 is kept as it is, whatever the direction says.
   */
  readonly amount: number;
  readonly createdAt: string | undefined;
  readonly referenceLabel: string | undefined;

  constructor(fields: ActivityItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.direction = fields.direction;
    this.asset = fields.asset;
    this.amount = fields.amount;
    this.createdAt = fields.createdAt;
    this.referenceLabel = fields.referenceLabel;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ActivityItem {
    const json = objectOf(value, 'ActivityItem');
    // None of these are stored, yet a wrong kind still fails the record, such as a number in
    // `amount_display`.
    check(json, {
      amount_display: 'text',
      amount_formatted: 'text',
      reference_type: 'text',
      reference_id: 'number',
      balance_after: 'number',
    });
    // Any direction other than the text "credit" is a debit, whatever its kind.
    const direction = json.direction ?? json.type;
    // A null or missing `direction` has fallen back to `type` by now, but "debit" beside type
    // "credit" stays a debit.
    return new ActivityItem({
      id: int(json, 'id', 0),
      title: text(json, 'title', ''),
      subtitle: optText(json, 'subtitle'),
      direction: direction === 'credit' ? 'credit' : 'debit',
      asset: text(json, 'asset', 'INR'),
      amount: int(json, 'amount', 0),
      createdAt: optText(json, 'created_at'),
      referenceLabel: optText(json, 'reference_label'),
    });
  }
}
