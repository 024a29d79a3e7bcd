import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db, UserRow } from '../db';
import { invalid, ok } from '../envelope';
import { ledgerJson, type LedgerRow } from '../ledger';
import { statementCsv, statementLine, statementPdf } from '../statement';

const PER_PAGE_DEFAULT = 20;
const PER_PAGE_MAX = 100;
const assetShape = /^[A-Za-z0-9]{1,12}$/;

type Filter = { asset: string | undefined } | { problem: string };

function assetFilter(c: Context<Env>): Filter {
  const asset = c.req.query('asset');
  if (asset === undefined || asset === '') return { asset: undefined };
  if (!assetShape.test(asset)) return { problem: 'Choose an asset by its code.' };
  return { asset: asset.toUpperCase() };
}

/** The user's entries, newest first, of one asset when given. */
function entriesOf(db: Db, user: UserRow, asset: string | undefined): LedgerRow[] {
  return db.ledger
    .filter((row) => row.userId === user.id)
    .filter((row) => asset === undefined || ledgerJson(row).asset === asset)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** The wallet's ledger list and its statements as files. */
export function walletRoutes(db: Db) {
  const app = new Hono<Env>();

  app.get('/wallet/ledger', requireUser(db), (c) => {
    const filter = assetFilter(c);
    if ('problem' in filter) return invalid(c, { asset: [filter.problem] });
    const asked = c.req.query('per_page');
    const perPage = asked === undefined ? PER_PAGE_DEFAULT : Number(asked);
    if (!Number.isInteger(perPage) || perPage < 1) {
      return invalid(c, { per_page: ['Ask for at least one entry.'] });
    }
    const rows = entriesOf(db, c.get('user'), filter.asset).slice(
      0,
      Math.min(perPage, PER_PAGE_MAX),
    );
    return ok(c, rows.map(statementLine));
  });

  app.get('/wallet/statement.csv', requireUser(db), (c) => {
    const filter = assetFilter(c);
    if ('problem' in filter) return invalid(c, { asset: [filter.problem] });
    const csv = statementCsv(entriesOf(db, c.get('user'), filter.asset));
    return c.body(csv, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="statement.csv"',
    });
  });

  app.get('/wallet/statement.pdf', requireUser(db), async (c) => {
    const filter = assetFilter(c);
    if ('problem' in filter) return invalid(c, { asset: [filter.problem] });
    const user = c.get('user');
    const bytes = await statementPdf(entriesOf(db, user, filter.asset), user.name, filter.asset);
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="statement.pdf"',
    });
  });

  return app;
}
