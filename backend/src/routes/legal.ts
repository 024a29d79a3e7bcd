import { Hono } from 'hono';

import type { Db } from '../db';
import { fail, ok } from '../envelope';

interface LegalPage {
  title: string;
  updated_at: string;
  body: string;
}

const PAGES: Record<string, LegalPage> = {
  terms: {
    title: 'Terms of Service',
    updated_at: '2026-01-15',
    body: [
      'These terms govern your Kavrello account and every payment you make with it.',
      '1. Your account. You must be 18 or older and give true details about yourself. Keep your password and PIN to yourself: every payment confirmed with your PIN is treated as made by you.',
      '2. Your money. Balances are held for you by our banking partners. Money cannot move in or out of an account whose email address has not been confirmed or whose identity has not been verified where the law asks for it.',
      '3. Fees. Transfers between Kavrello wallets are free. Any other fee is shown before you confirm a payment; nothing is charged that you did not see first.',
      '4. Stopping. You may close your account at any time once its balances are withdrawn. We may freeze an account that is used against these terms or the law.',
      '5. Changes. When these terms change, we tell you in the app before the change takes effect.',
    ].join('\n\n'),
  },
  privacy: {
    title: 'Privacy Policy',
    updated_at: '2026-01-15',
    body: [
      'This policy explains what Kavrello keeps about you and why.',
      'What we keep: your name, email address, mobile number, country, the devices you sign in from and the payments you make. Identity documents are kept only as long as the law requires.',
      'Why: to run your account, to keep it safe, to meet our legal duties and to answer you when you write to us.',
      'Who sees it: our banking and payment partners, only as far as a payment needs, and authorities where the law compels us. We never sell your data.',
      'Your choices: you can see, correct or delete your details from the profile tab, and ask support for a copy of everything we hold.',
    ].join('\n\n'),
  },
};

/** The current legal documents, public. */
export function legalRoutes(_db: Db) {
  const app = new Hono();
  app.get('/legal/:page', (c) => {
    const key = c.req.param('page');
    const doc = Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
    if (!doc) return fail(c, 404, 'not_found', 'That page does not exist.');
    return ok(c, { key, ...doc });
  });
  return app;
}
