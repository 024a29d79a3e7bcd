/*
 * Serves the signed-in user's ledger entries as a JSON list and as CSV or PDF downloads. Each
 * handler turns the query string into a filter or into field errors, answers with the errors if
 * there are any, and otherwise narrows the ledger rows and passes them to the statement helpers.
 * The list and the downloads share the asset check and the newest-first order; the period and
 * direction apply to the downloads only.
 */
import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db, UserRow } from '../db';
import { type FieldErrors, invalid, ok } from '../envelope';
import { ledgerJson, type LedgerRow } from '../ledger';
import { statementCsv, statementLine, statementPdf, type StatementScope } from '../statement';

const PER_PAGE_DEFAULT = 20;
const PER_PAGE_MAX = 100;
const assetShape = /^[A-Za-z0-9]{1,12}$/;

type Filter = { asset: string | undefined } | { problem: string };

function assetFilter(c: Context<Env>): Filter {
  const asset = c.req.query('asset');
  if (asset === undefined || asset === '') return { asset: undefined };
  // Only the shape is checked here, so a well-formed code that matches no entry gives an empty
  // result, not an error.
  if (!assetShape.test(asset)) return { problem: 'Choose an asset by its code.' };
  return { asset: asset.toUpperCase() };
}

/** The user's entries, newest first, of one asset when given. */
function entriesOf(db: Db, user: UserRow, asset: string | undefined): LedgerRow[] {
  // The filters build a new array, so the in-place sort leaves the order of `db.ledger` alone.
  // Entries created at the same instant fall back to the higher id first.
  return db.ledger
    .filter((row) => row.userId === user.id)
    .filter((row) => asset === undefined || ledgerJson(row).asset === asset)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

const dayShape = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDay(text: string): boolean {
  const match = dayShape.exec(text);
  if (!match) return false;
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2023-03-02, which
  // no longer equals the text and is refused below.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

// Statement days are the calendar days of the backend's market.
const marketDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

type StatementFilter = StatementScope | { errors: FieldErrors };

/** The statement's asset, period (both days included) and direction, each optional. */
function statementFilter(c: Context<Env>): StatementFilter {
  const errors: FieldErrors = {};
  const filter = assetFilter(c);
  if ('problem' in filter) errors.asset = [filter.problem];
  // An empty parameter, as a blank form field sends it, counts as no bound.
  const [from, to] = [c.req.query('from') || undefined, c.req.query('to') || undefined];
  if (from !== undefined && !isDay(from)) errors.from = ['Give the first day as YYYY-MM-DD.'];
  if (to !== undefined && !isDay(to)) errors.to = ['Give the last day as YYYY-MM-DD.'];
  // Comparing as strings is enough, because both are known by now to be zero-padded YYYY-MM-DD.
  // The order is checked only when each day is valid by itself.
  if (!errors.from && !errors.to && from !== undefined && to !== undefined && from > to) {
    errors.to = ['The last day cannot come before the first.'];
  }
  const type = c.req.query('type') || undefined;
  if (type !== undefined && type !== 'credit' && type !== 'debit') {
    errors.type = ['Choose credit or debit.'];
  }
  // Problems are gathered first, so one answer names every wrong field.
  if (Object.keys(errors).length > 0) return { errors };
  return {
    asset: 'problem' in filter ? undefined : filter.asset,
    from,
    to,
    type: type as StatementScope['type'],
  };
}

function statementEntries(db: Db, user: UserRow, scope: StatementScope): LedgerRow[] {
  return entriesOf(db, user, scope.asset).filter((row) => {
    // An entry made at 2024-03-01T20:00Z falls on 2024-03-02 here, as Kolkata is five and a half
    // hours ahead. The en-CA form is YYYY-MM-DD, so it compares directly with the bounds.
    const day = marketDay.format(new Date(row.createdAt));
    return (
      (scope.from === undefined || day >= scope.from) &&
      (scope.to === undefined || day <= scope.to) &&
      (scope.type === undefined || row.type === scope.type)
    );
  });
}

function statementName(scope: StatementScope, extension: string): string {
  // The period appears only when both ends are given; a half-open one yields plain
  // `statement.csv`.
  const period = scope.from && scope.to ? `-${scope.from}-to-${scope.to}` : '';
  return `statement${period}.${extension}`;
}

/** The wallet's ledger list and its statements as files. */
export function walletRoutes(db: Db) {
  const app = new Hono<Env>();

  app.get('/wallet/ledger', requireUser(db), (c) => {
    const filter = assetFilter(c);
    if ('problem' in filter) return invalid(c, { asset: [filter.problem] });
    const asked = c.req.query('per_page');
    const perPage = asked === undefined ? PER_PAGE_DEFAULT : Number(asked);
    // Text that is no number becomes NaN and an empty value becomes 0, so both are refused. Too
    // large a number is not an error: 500 is cut to 100 below.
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
    const scope = statementFilter(c);
    if ('errors' in scope) return invalid(c, scope.errors);
    const csv = statementCsv(statementEntries(db, c.get('user'), scope));
    return c.body(csv, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${statementName(scope, 'csv')}"`,
    });
  });

  app.get('/wallet/statement.pdf', requireUser(db), async (c) => {
    const scope = statementFilter(c);
    if ('errors' in scope) return invalid(c, scope.errors);
    const user = c.get('user');
    const bytes = await statementPdf(statementEntries(db, user, scope), user.name, scope);
    // The copy gets a buffer of exactly its own length, whereas the original array could be a view
    // into a larger one.
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${statementName(scope, 'pdf')}"`,
    });
  });

  return app;
}
