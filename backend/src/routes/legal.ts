/*
 * Serves the legal documents from a table held in memory, picked by the last part of the path. The
 * route asks for no user, so the texts can be read before signing in. A name outside the table
 * gets a 404 in the same envelope as other failures.
 */
import { Hono } from 'hono';

import type { Db } from '../db';
import { fail, ok } from '../envelope';

/**
 * These fields go to the client as they stand, next to the page's key, so renaming one changes the
 * response.
 */
interface LegalPage {
  title: string;
  updated_at: string;
  /**
   * Plain text with a blank line between paragraphs.
   */
  body: string;
}

/**
 * Each key is also the public address of its page: adding an entry publishes it at /legal/ plus
 * that key, and renaming one turns the old address into a 404. The paragraphs are joined with a
 * blank line, so an array item must hold one whole paragraph.
 */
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
  refund: {
    title: 'Refund & Cancellation',
    updated_at: '2026-01-15',
    body: [
      'This policy explains when money you paid comes back to you.',
      'Failed payments: a payment that fails after money left your balance is returned to the same wallet, as a rule within one working day.',
      'Declined reviews: a transfer held for review and then declined is returned in full, fees included.',
      'Payments that went through: a payment to another person or a merchant cannot be cancelled by us once it is complete. Ask the person you paid, or raise a dispute from the transaction within 30 days.',
      'Fees: a fee is refunded only when the payment it belonged to is refunded.',
    ].join('\n\n'),
  },
  compliance: {
    title: 'Compliance & AML',
    updated_at: '2026-01-15',
    body: [
      'Kavrello follows the anti-money-laundering and know-your-customer rules that apply to payment services in India.',
      'Verification: we verify who you are before money can move in or out of your account, and may ask again when your use of the account changes.',
      'Monitoring: payments are checked against limits and patterns of misuse. A payment may be held for review, and we may ask where money came from.',
      'Reporting: where the law requires it, we report payments to the authorities. We cannot tell you when we do.',
      'Records: the record of money that moved is kept for as long as the law requires, also after an account is closed.',
    ].join('\n\n'),
  },
};

/** The current legal documents, public. */
export function legalRoutes(_db: Db) {
  const app = new Hono();
  app.get('/legal/:page', (c) => {
    const key = c.req.param('page');
    // Looks at own keys only. A bare PAGES[key] would find an inherited function for 'toString'
    // and answer it as if it were a document. The match is exact, so 'Terms' is not found.
    const doc = Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
    if (!doc) return fail(c, 404, 'not_found', 'That page does not exist.');
    // The key is sent back with the document: a request for 'refund' answers key 'refund' followed
    // by title, updated_at and body.
    return ok(c, { key, ...doc });
  });
  return app;
}
