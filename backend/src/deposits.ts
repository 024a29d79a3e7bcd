import { randomBytes } from 'node:crypto';

import { DEMO, type Db, type UserRow } from './db';

const DAY = 24 * 60 * 60 * 1000;

export interface PlanRow {
  id: number;
  name: string;
  description?: string;
  tenureDays: number;
  /** Yearly rate in hundredths of a percent (750 is 7.5 %). */
  rateBps: number;
  /** The least principal, in paise. */
  minAmount: number;
}

export const PLANS: readonly PlanRow[] = [
  {
    id: 1,
    name: 'Quarterly saver',
    description: 'Three months at a fixed rate, from ₹1,000.',
    tenureDays: 90,
    rateBps: 650,
    minAmount: 100_000,
  },
  { id: 2, name: 'Half-year deposit', tenureDays: 180, rateBps: 710, minAmount: 250_000 },
  {
    id: 3,
    name: 'One-year deposit',
    description: 'Our best rate, for a full year.',
    tenureDays: 365,
    rateBps: 750,
    minAmount: 500_000,
  },
];

export type DepositStatus = 'active' | 'matured' | 'closed';

export interface DepositRow {
  reference: string;
  userId: number;
  planId: number;
  planName: string;
  principal: number;
  rateBps: number;
  tenureDays: number;
  startedAt: number;
  status: DepositStatus;
  /** The principal sits in the wallet's `held`; the seeded deposits predate the wallet. */
  heldInWallet: boolean;
  /** When it was closed early; its figures stop there. */
  closedAt?: number;
  /** The answer of the early closure, given again to a repeated one. */
  closing?: Record<string, unknown>;
}

export function planById(id: unknown): PlanRow | undefined {
  return PLANS.find((p) => p.id === id);
}

/** Simple interest on `principal` paise for `days`, cut to whole paise. */
export function interestOf(principal: number, rateBps: number, days: number): number {
  const cut = (BigInt(principal) * BigInt(rateBps) * BigInt(days)) / BigInt(365 * 10_000);
  return Number(cut);
}

/** Whole days run, never more than the term. */
export function daysRun(deposit: DepositRow, now: number): number {
  return Math.max(0, Math.min(deposit.tenureDays, Math.floor((now - deposit.startedAt) / DAY)));
}

export function maturesAt(deposit: Pick<DepositRow, 'startedAt' | 'tenureDays'>): number {
  return deposit.startedAt + deposit.tenureDays * DAY;
}

/** What an early closure pays: the principal and half the interest earned so far. */
export function earlyClosure(deposit: DepositRow, now: number) {
  const earned = interestOf(deposit.principal, deposit.rateBps, daysRun(deposit, now));
  const kept = Math.floor(earned / 2);
  return { earned, kept, penalty: earned - kept, payout: deposit.principal + kept };
}

export function rateText(rateBps: number): number {
  return rateBps / 100;
}

export function planJson(plan: PlanRow) {
  return {
    id: plan.id,
    name: plan.name,
    ...(plan.description !== undefined && { description: plan.description }),
    tenure_days: plan.tenureDays,
    min_amount: plan.minAmount,
    asset: 'INR',
    rate_percent: rateText(plan.rateBps),
  };
}

export function depositJson(deposit: DepositRow, now: number) {
  const end = maturesAt(deposit);
  const span = end - deposit.startedAt;
  const until = deposit.closedAt ?? now;
  const progress = deposit.status === 'matured' ? 1 : (until - deposit.startedAt) / span;
  const run = deposit.status === 'matured' ? deposit.tenureDays : daysRun(deposit, until);
  return {
    reference: deposit.reference,
    plan_id: deposit.planId,
    plan_name: deposit.planName,
    status: deposit.status,
    asset: 'INR',
    principal: deposit.principal,
    rate_percent: rateText(deposit.rateBps),
    tenure_days: deposit.tenureDays,
    started_at: new Date(deposit.startedAt).toISOString(),
    matures_at: new Date(end).toISOString(),
    accrued_interest: interestOf(deposit.principal, deposit.rateBps, run),
    projected_value:
      deposit.principal + interestOf(deposit.principal, deposit.rateBps, deposit.tenureDays),
    progress_percent: Math.round(Math.max(0, Math.min(1, progress)) * 1000) / 10,
  };
}

export function newReference(): string {
  return `FD-${randomBytes(3).toString('hex').toUpperCase()}`;
}

const stores = new WeakMap<Db, DepositRow[]>();

/** The deposits of one backend, seeded for the personal demo account on first use. */
export function depositsOf(db: Db, now: number): DepositRow[] {
  let rows = stores.get(db);
  if (!rows) {
    rows = [];
    stores.set(db, rows);
    const asha = db.userByIdentifier(DEMO.personal.email);
    if (asha) rows.push(...seedDeposits(asha, now));
  }
  return rows;
}

function seedDeposits(user: UserRow, now: number): DepositRow[] {
  const seed = (planId: number, principal: number, daysAgo: number, status: DepositStatus) => {
    const plan = planById(planId) as PlanRow;
    return {
      reference: newReference(),
      userId: user.id,
      planId,
      planName: plan.name,
      principal,
      rateBps: plan.rateBps,
      tenureDays: plan.tenureDays,
      startedAt: now - daysAgo * DAY,
      status,
      heldInWallet: false,
    };
  };
  return [
    seed(3, 5_000_000, 120, 'active'),
    seed(1, 1_000_000, 30, 'active'),
    seed(2, 2_500_000, 200, 'matured'),
  ];
}
