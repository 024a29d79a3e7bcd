import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody } from '../body';
import type { Db, UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { DISPUTE_REASONS, ledgerJson, type LedgerRow } from '../ledger';
import { receiptPdf } from '../receipt';

const DETAIL_MAX = 1000;

/** The user's own entry of that id; another user's entry is not found, like a missing one. */
function ownEntry(db: Db, user: UserRow, id: string | number): LedgerRow | undefined {
  const wanted = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
  return db.ledger.find((row) => row.id === wanted && row.userId === user.id);
}

/** Ledger entries, their receipts and disputes about them. */
export function ledgerRoutes(db: Db) {
  const app = new Hono<Env>();
  const notFound = 'We could not find that transaction.';

  app.get('/wallet/ledger/:id', requireUser(db), (c) => {
    const row = ownEntry(db, c.get('user'), c.req.param('id'));
    if (!row) return fail(c, 404, 'not_found', notFound);
    return ok(c, ledgerJson(row));
  });

  app.get('/wallet/ledger/:id/receipt.pdf', requireUser(db), async (c) => {
    const row = ownEntry(db, c.get('user'), c.req.param('id'));
    if (!row) return fail(c, 404, 'not_found', notFound);
    const bytes = await receiptPdf(row);
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="kavrello-receipt-${row.id}.pdf"`,
    });
  });

  app.post('/disputes', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const id = body.ledger_entry_id;
    const reason = body.reason;
    const detail = body.detail;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      return invalid(c, { ledger_entry_id: ['Choose the payment to dispute.'] });
    }
    if (typeof reason !== 'string' || !DISPUTE_REASONS.includes(reason)) {
      return invalid(c, { reason: ['Choose what went wrong.'] });
    }
    if (detail !== undefined && (typeof detail !== 'string' || detail.length > DETAIL_MAX)) {
      return invalid(c, { detail: [`Keep the explanation under ${DETAIL_MAX} characters.`] });
    }
    const row = ownEntry(db, user, id);
    if (!row) return fail(c, 404, 'not_found', notFound);
    if (row.type === 'credit') {
      return invalid(c, { ledger_entry_id: ['Money you received cannot be disputed.'] });
    }
    if (db.disputes.some((d) => d.ledgerEntryId === row.id)) {
      return invalid(c, { ledger_entry_id: ['This payment is already disputed.'] });
    }
    const dispute = {
      id: db.nextId('dispute'),
      userId: user.id,
      ledgerEntryId: row.id,
      reason,
      detail: typeof detail === 'string' && detail.trim() !== '' ? detail.trim() : null,
      status: 'open' as const,
      createdAt: new Date().toISOString(),
    };
    db.disputes.push(dispute);
    return ok(
      c,
      {
        id: dispute.id,
        ledger_entry_id: row.id,
        reason,
        detail: dispute.detail,
        status: dispute.status,
      },
      201,
    );
  });

  return app;
}
