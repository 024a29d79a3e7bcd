/*
 * Lets a signed-in user raise claims, list them, reply to them and withdraw them. The rows live in
 * db.disputes, and each handler narrows them to the caller's own. A claim either points at one
 * ledger entry and holds its amount, or is general and holds nothing. Replies and withdrawal work
 * only while isOpen accepts the claim.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody } from '../body';
import type { Db, UserRow } from '../db';
import { disputeJson, isOpen } from '../disputes';
import { fail, invalid, ok } from '../envelope';
import { DISPUTE_REASONS, type DisputeRow } from '../ledger';

/**
 * Measured on the detail as sent, surrounding spaces included, whereas MESSAGE_MAX applies to the
 * trimmed message.
 */
const DETAIL_MAX = 1000;
const MESSAGE_MAX = 2000;

/** The user's own claim of that id; another user's claim is not found, like a missing one. */
function ownDispute(db: Db, user: UserRow, id: string): DisputeRow | undefined {
  // Number() alone would read "" as 0 and "1e1" as 10. Anything but digits becomes NaN, which
  // equals no id, so the search finds nothing.
  const wanted = /^\d+$/.test(id) ? Number(id) : NaN;
  return db.disputes.find((d) => d.id === wanted && d.userId === user.id);
}

/** Claims about payments and general ones, their conversations and their withdrawal. */
export function disputeRoutes(db: Db) {
  const app = new Hono<Env>();
  const notFound = 'We could not find that dispute.';
  const closed = 'This dispute is closed.';

  app.get('/disputes', requireUser(db), (c) => {
    const user = c.get('user');
    // The filter makes a new array, so sorting leaves db.disputes in its own order. ISO timestamps
    // compare correctly as text, and equal ones put the higher id first.
    const rows = db.disputes
      .filter((d) => d.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return ok(c, { disputes: rows.map(disputeJson) });
  });

  app.post('/disputes', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const id = body.ledger_entry_id;
    const reason = body.reason;
    const detail = body.detail;
    // A missing id and a null one both mean a general claim; any other value has to be a whole
    // number.
    const general = id === undefined || id === null;
    if (!general && (typeof id !== 'number' || !Number.isSafeInteger(id))) {
      return invalid(c, { ledger_entry_id: ['Choose the payment to dispute.'] });
    }
    if (typeof reason !== 'string' || !DISPUTE_REASONS.includes(reason)) {
      return invalid(c, { reason: ['Choose what went wrong.'] });
    }
    if (detail !== undefined && (typeof detail !== 'string' || detail.length > DETAIL_MAX)) {
      return invalid(c, { detail: [`Keep the explanation under ${DETAIL_MAX} characters.`] });
    }
    let amount = 0;
    if (!general) {
      // Matching on the user as well makes another user's entry look the same as a missing one.
      const row = db.ledger.find((r) => r.id === id && r.userId === user.id);
      if (!row) return fail(c, 404, 'not_found', 'We could not find that transaction.');
      if (row.type === 'credit') {
        return invalid(c, { ledger_entry_id: ['Money you received cannot be disputed.'] });
      }
      // Looks at claims of any status, so a withdrawn or resolved one also blocks a new claim on
      // that payment. Nothing is awaited between this check and the push, so two requests cannot
      // both pass it.
      if (db.disputes.some((d) => d.ledgerEntryId === row.id)) {
        return invalid(c, { ledger_entry_id: ['This payment is already disputed.'] });
      }
      amount = row.amount;
    }
    const dispute: DisputeRow = {
      id: db.nextId('dispute'),
      userId: user.id,
      ledgerEntryId: general ? null : (id as number),
      reason,
      detail: typeof detail === 'string' && detail.trim() !== '' ? detail.trim() : null,
      status: 'open',
      amount,
      // The demo holds the whole amount of a payment; a general claim holds nothing.
      held: amount,
      resolutionNote: null,
      messages: [],
      createdAt: new Date().toISOString(),
    };
    db.disputes.push(dispute);
    return ok(c, disputeJson(dispute), 201);
  });

  app.post('/disputes/:id/messages', requireUser(db), async (c) => {
    const user = c.get('user');
    const dispute = ownDispute(db, user, c.req.param('id'));
    if (!dispute) return fail(c, 404, 'not_found', notFound);
    const text = (await jsonBody(c)).body;
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (trimmed === '') return invalid(c, { body: ['Write a message first.'] });
    if (trimmed.length > MESSAGE_MAX) {
      return invalid(c, { body: [`Keep the message under ${MESSAGE_MAX} characters.`] });
    }
    // Checked after the text, so a blank message to a closed claim gets 422 and not 409. Coming
    // after the awaited body, it also sees a withdrawal made in the meantime.
    if (!isOpen(dispute)) return fail(c, 409, 'dispute_closed', closed);
    const message = {
      id: db.nextId('disputeMessage'),
      fromAdmin: false,
      author: user.name,
      body: trimmed,
      createdAt: new Date().toISOString(),
    };
    dispute.messages.push(message);
    return ok(c, disputeJson(dispute), 201);
  });

  app.delete('/disputes/:id', requireUser(db), (c) => {
    const dispute = ownDispute(db, c.get('user'), c.req.param('id'));
    if (!dispute) return fail(c, 404, 'not_found', notFound);
    if (!isOpen(dispute)) return fail(c, 409, 'dispute_closed', closed);
    // The row is kept and still listed. Its amount stays as it was; only the held part drops to
    // zero.
    dispute.status = 'withdrawn';
    dispute.held = 0;
    return ok(c, disputeJson(dispute));
  });

  return app;
}
