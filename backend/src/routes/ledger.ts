/*
 * Serves one ledger entry as JSON or as a PDF receipt. Both routes look the row up through the
 * same owner check, so a receipt is built only for an entry its user may read.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db, UserRow } from '../db';
import { fail, ok } from '../envelope';
import { ledgerJson, type LedgerRow } from '../ledger';
import { receiptPdf } from '../receipt';

/** The user's own entry of that id; another user's entry is not found, like a missing one. */
function ownEntry(db: Db, user: UserRow, id: string | number): LedgerRow | undefined {
  // Text must be digits throughout: '12' becomes 12, while '1e3' and '-1' become NaN, which equals
  // no id and so finds nothing.
  const wanted = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
  return db.ledger.find((row) => row.id === wanted && row.userId === user.id);
}

/** Ledger entries and their receipts. */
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
    // A typed array can be a view into a larger buffer; the copy's buffer holds just the receipt's
    // bytes.
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="kavrello-receipt-${row.id}.pdf"`,
    });
  });

  return app;
}
