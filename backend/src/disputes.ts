/*
 * Turns stored claims into the JSON the client reads, and seeds two sample claims. disputeJson
 * looks up its labels in two tables and takes its open flag from isOpen, so both follow the one
 * stored status. A null ledgerEntryId marks a claim tied to no payment, which changes how its
 * amount is shown. db.ts imports this module at run time, while only the Db type is taken back
 * from it, and that import vanishes on compilation.
 */
import type { Db } from './db';
import { type DisputeRow, type DisputeStatus, formatRupees } from './ledger';

/**
 * Keyed by plain string, so an unknown reason still compiles; disputeJson then falls back to the
 * wording of `other`.
 */
export const DISPUTE_REASON_LABELS: Readonly<Record<string, string>> = {
  not_received: 'Paid but nothing received',
  wrong_amount: 'Wrong amount taken',
  duplicate: 'Charged twice',
  unauthorised: 'I did not make this payment',
  not_as_described: 'Not what was agreed',
  other: 'Something else',
};

/**
 * Keyed by DisputeStatus, so a new status without a label fails to compile and the lookup needs no
 * fallback.
 */
const statusLabels: Readonly<Record<DisputeStatus, string>> = {
  open: 'Open',
  under_review: 'Being reviewed',
  resolved_refunded: 'Refunded',
  resolved_declined: 'Declined',
  withdrawn: 'Withdrawn',
};

export const TEAM_AUTHOR = 'Kavrello support';

/** A claim can be replied to and withdrawn until it is resolved or withdrawn. */
export function isOpen(row: DisputeRow): boolean {
  return row.status === 'open' || row.status === 'under_review';
}

/** A claim as the disputes page reads it. */
export function disputeJson(row: DisputeRow) {
  const general = row.ledgerEntryId === null;
  // A null detail or resolutionNote leaves its key out of the answer instead of sending null. A
  // claim with amount 0 and held 0, like the seeded general one, counts as fully secured because 0
  // >= 0.
  return {
    id: row.id,
    ledger_entry_id: row.ledgerEntryId,
    reference: `DSP-${row.id}`,
    reason: row.reason,
    reason_label: DISPUTE_REASON_LABELS[row.reason] ?? 'Something else',
    status: row.status,
    status_label: statusLabels[row.status],
    open: isOpen(row),
    amount_display: general ? 'General claim' : formatRupees(row.amount),
    held_display: formatRupees(row.held),
    fully_secured: row.held >= row.amount,
    ...(row.detail !== null && { detail: row.detail }),
    ...(row.resolutionNote !== null && { resolution_note: row.resolutionNote }),
    messages: row.messages.map((m) => ({
      id: m.id,
      from_admin: m.fromAdmin,
      author: m.author,
      body: m.body,
      created_at: m.createdAt,
    })),
    created_at: row.createdAt,
  };
}

const DAY = 86_400_000;

/** Two claims of the personal account: one open on a payment, half held, one closed. */
export function seedDisputes(db: Db, userId: number, now = Date.now()): void {
  // Takes fractions of a day: at(1.5) is 36 hours before `now`. The claim opened at 1.8 days
  // therefore precedes its messages at 1.5 and 1.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const user = db.userById(userId);
  // The label must match the text of the ledger row exactly; a changed label there makes the
  // seeding stop silently below.
  const paid = db.ledger.find(
    (row) => row.userId === userId && row.referenceLabel === 'Paid @meera',
  );
  if (!user || !paid) return;
  db.disputes.push(
    {
      id: db.nextId('dispute'),
      userId,
      ledgerEntryId: paid.id,
      reason: 'not_as_described',
      detail: 'The dinner booking was cancelled but the money was not returned.',
      status: 'under_review',
      amount: paid.amount,
      held: 80_000,
      resolutionNote: null,
      messages: [
        {
          id: db.nextId('disputeMessage'),
          fromAdmin: true,
          author: TEAM_AUTHOR,
          body: 'Thanks, we have asked @meera for the booking details and held what was left.',
          createdAt: at(1.5),
        },
        {
          id: db.nextId('disputeMessage'),
          fromAdmin: false,
          author: user.name,
          body: 'The restaurant confirmed the cancellation by e-mail.',
          createdAt: at(1),
        },
      ],
      createdAt: at(1.8),
    },
    {
      id: db.nextId('dispute'),
      userId,
      ledgerEntryId: null,
      reason: 'other',
      detail: 'A cashback offer was not applied.',
      status: 'resolved_declined',
      amount: 0,
      held: 0,
      resolutionNote: 'The offer had ended the day before the payment.',
      messages: [
        {
          id: db.nextId('disputeMessage'),
          fromAdmin: true,
          author: TEAM_AUTHOR,
          body: 'We checked the offer dates; it closed on the 28th.',
          createdAt: at(20),
        },
      ],
      createdAt: at(24),
    },
  );
}
