/*
 * Serves the fixed country and currency lists of a sign-up form, and answers whether an account
 * may be opened in a given currency. The route and holdableCurrency read the same CURRENCIES
 * array, so what a client is shown as holdable and what the check accepts cannot drift apart. The
 * route has no requireUser in front of it and answers without a token.
 */
import { Hono } from 'hono';

import type { Db } from '../db';
import { ok } from '../envelope';

export interface CountryRow {
  code: string;
  name: string;
  /**
   * Left out only for ZZ; a code given here must also be in CURRENCIES, or a client could not look
   * it up there.
   */
  currency?: string;
  local?: string;
}

export interface CurrencyRow {
  code: string;
  name: string;
  /**
   * False means the currency is listed, and may be a country's currency, but an account cannot be
   * opened in it.
   */
  holdable: boolean;
}

export const COUNTRIES: CountryRow[] = [
  { code: 'IN', name: 'India', currency: 'INR', local: 'भारत' },
  { code: 'AE', name: 'United Arab Emirates', currency: 'AED', local: 'الإمارات' },
  { code: 'SA', name: 'Saudi Arabia', currency: 'SAR', local: 'السعودية' },
  { code: 'QA', name: 'Qatar', currency: 'QAR', local: 'قطر' },
  { code: 'OM', name: 'Oman', currency: 'OMR', local: 'عُمان' },
  { code: 'NP', name: 'Nepal', currency: 'NPR', local: 'नेपाल' },
  { code: 'BD', name: 'Bangladesh', currency: 'BDT', local: 'বাংলাদেশ' },
  { code: 'LK', name: 'Sri Lanka', currency: 'LKR', local: 'ශ්‍රී ලංකාව' },
  { code: 'SG', name: 'Singapore', currency: 'SGD' },
  { code: 'GB', name: 'United Kingdom', currency: 'GBP' },
  { code: 'US', name: 'United States', currency: 'USD' },
  { code: 'DE', name: 'Germany', currency: 'EUR', local: 'Deutschland' },
  // No local currency of its own on record: the account keeps what was chosen.
  { code: 'ZZ', name: 'Other country' },
];

export const CURRENCIES: CurrencyRow[] = [
  { code: 'INR', name: 'Indian Rupee', holdable: true },
  { code: 'USDT', name: 'Tether USD', holdable: true },
  { code: 'AED', name: 'UAE Dirham', holdable: false },
  { code: 'USD', name: 'US Dollar', holdable: false },
  { code: 'GBP', name: 'British Pound', holdable: false },
  { code: 'EUR', name: 'Euro', holdable: false },
  { code: 'SGD', name: 'Singapore Dollar', holdable: false },
  { code: 'SAR', name: 'Saudi Riyal', holdable: false },
  { code: 'QAR', name: 'Qatari Riyal', holdable: false },
  { code: 'OMR', name: 'Omani Rial', holdable: false },
  { code: 'NPR', name: 'Nepalese Rupee', holdable: false },
  { code: 'BDT', name: 'Bangladeshi Taka', holdable: false },
  { code: 'LKR', name: 'Sri Lankan Rupee', holdable: false },
];

/** Currencies an account can be opened in. */
export function holdableCurrency(code: string): boolean {
  // Unknown codes and listed but unholdable ones both give false: AED fails on the flag, XYZ on
  // the code. Matching is case-sensitive.
  return CURRENCIES.some((c) => c.code === code && c.holdable);
}

/** The public lists of the sign-up form. */
export function registrationRoutes(_db: Db) {
  const app = new Hono();
  app.get('/registration', (c) =>
    ok(c, {
      countries: COUNTRIES,
      currencies: CURRENCIES,
      business_registration: { allowed: true },
    }),
  );
  return app;
}
