/*
 * Keeps each user's contacts in memory and offers search, create, update and delete over them. All
 * owners share one array, so every route filters by the signed-in user's id, and another owner's
 * contact looks the same as a missing one. Create and update pass through the same reader, which
 * normalises the phone number and collects the field errors before any row changes.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, MAX_NAME, textProblem } from '../body';
import { type Db, DEMO } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';

export interface ContactRow {
  id: number;
  userId: number;
  name: string;
  /** Always in international form: "+" and digits. */
  phone: string;
  note: string;
}

const MAX_NOTE = 300;

/** A typed number in international form: ten digits get +91, "+" keeps its own code. */
export function internationalNumber(typed: string): string | undefined {
  // Drops spaces, brackets and hyphens, so "98765-43210" becomes +919876543210 and "+44 20 7946
  // 0000" becomes +442079460000. Other characters, such as dots, stay in and make the number fail.
  const compact = typed.replace(/[\s()-]/g, '');
  if (/^\d{10}$/.test(compact)) return `+91${compact}`;
  if (/^\+\d{8,15}$/.test(compact)) return compact;
  return undefined;
}

/**
 * Takes the first letter of the first two words: "Sharma Hardware" gives "SH", a single word gives
 * one letter and a blank name gives "?".
 */
function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
  return letters || '?';
}

/**
 * The view sent to the owner. The `wa.me` link takes the number as digits alone, so the "+" is
 * removed there but kept for dialling.
 */
export function contactJson(contact: ContactRow) {
  return {
    id: contact.id,
    name: contact.name,
    phone: contact.phone,
    note: contact.note,
    initials: initialsOf(contact.name),
    dial: contact.phone,
    whatsapp: `https://wa.me/${contact.phone.replace(/\D/g, '')}`,
  };
}

/**
 * Gathers the problems of all three fields, so a form can show them together. Callers tell the two
 * results apart by the `errors` key.
 */
function readContact(
  body: Record<string, unknown>,
): { name: string; phone: string; note: string } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const nameProblem = name === '' ? 'Give the contact a name.' : textProblem(name, MAX_NAME);
  if (nameProblem) errors.name = [nameProblem];
  const typed = typeof body.phone === 'string' ? body.phone.trim() : '';
  const phone = internationalNumber(typed);
  if (!phone) {
    errors.phone = [
      typed === ''
        ? 'Enter a phone number.'
        : 'Enter a 10-digit number, or start with + for one abroad.',
    ];
  }
  // A missing note becomes empty text, so an update that leaves it out clears the stored note.
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  if (note.length > MAX_NOTE) errors.note = [`Use at most ${MAX_NOTE} characters.`];
  if (Object.keys(errors).length > 0 || !phone) return { errors };
  return { name, phone, note };
}

/** The people and firms a user keeps, each visible to its owner only. */
export function contactRoutes(db: Db) {
  const app = new Hono<Env>();
  const rows: ContactRow[] = [];
  const ravi = db.userByIdentifier(DEMO.business.email);
  if (ravi) {
    for (const [name, phone, note] of [
      ['Sharma Hardware', '+919876543210', 'Supplier — cement'],
      ['Meena Textiles', '+919812300045', ''],
    ]) {
      rows.push({ id: db.nextId('contact'), userId: ravi.id, name, phone, note });
    }
  }
  // Ids are compared as text, so a path id like "01" does not match contact 1.
  const own = (userId: number, id: string) =>
    rows.find((r) => r.userId === userId && String(r.id) === id);

  app.get('/contacts', requireUser(db), (c) => {
    const user = c.get('user');
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // Lets "98765 4" match a stored number. The digits must not be empty when used below, because
    // every string includes the empty string and a search by name would match all contacts.
    const digits = q.replace(/\D/g, '');
    const found = rows
      .filter((r) => r.userId === user.id)
      .filter(
        (r) =>
          q === '' ||
          r.name.toLowerCase().includes(q) ||
          (digits !== '' && r.phone.includes(digits)),
      )
      .sort((a, b) => a.name.localeCompare(b.name));
    return ok(c, found.map(contactJson));
  });

  app.post('/contacts', requireUser(db), async (c) => {
    const read = readContact(await jsonBody(c));
    if ('errors' in read) return invalid(c, read.errors);
    // `read` holds just the name, phone and note, so a body cannot choose the id or the owner.
    const row = { ...read, id: db.nextId('contact'), userId: c.get('user').id };
    rows.push(row);
    return ok(c, contactJson(row), 201);
  });

  app.put('/contacts/:id', requireUser(db), async (c) => {
    const row = own(c.get('user').id, c.req.param('id'));
    if (!row) return fail(c, 404, 'not_found', 'That contact is not there any more.');
    const read = readContact(await jsonBody(c));
    if ('errors' in read) return invalid(c, read.errors);
    // Changes the stored row in place; its id and owner stay as they were.
    Object.assign(row, read);
    return ok(c, contactJson(row));
  });

  app.delete('/contacts/:id', requireUser(db), (c) => {
    const row = own(c.get('user').id, c.req.param('id'));
    if (!row) return fail(c, 404, 'not_found', 'That contact is not there any more.');
    // The row was just found in this array, so `indexOf` cannot return -1, which would make
    // `splice` remove the last contact.
    rows.splice(rows.indexOf(row), 1);
    return ok(c, null);
  });
  return app;
}
