/*
 * Keeps uploaded files in memory and lets each user list, add, download, preview and delete their
 * own. An upload passes the form checks, the per-user limit and a test that its content fits its
 * extension before it becomes a row. The rows of all users share one array per db, so each handler
 * narrows by user id. documentsOf creates and seeds that array on first use and the routes hold on
 * to it, so rows have to be added and removed in place.
 */
import { Hono, type MiddlewareHandler } from 'hono';

import { requireUser, type Env } from '../auth';
import { MAX_NAME, textProblem } from '../body';
import { type Db, DEMO } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';
import { imageTypeOf } from './avatar';
import { isCalendarDay } from './reminders';

export const MAX_DOCUMENTS = 10;
/**
 * Equal to 10,485,760 bytes; a file of exactly this size is accepted.
 */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/**
 * Rows store the key, and the label is looked up when answering. A changed label therefore reaches
 * old documents, while a changed key would drop them from their category's count.
 */
export const CATEGORIES = [
  { key: 'government', label: 'Government ID' },
  { key: 'education', label: 'Education' },
  { key: 'business', label: 'Business' },
  { key: 'financial', label: 'Financial' },
  { key: 'property', label: 'Property' },
  { key: 'medical', label: 'Medical' },
] as const;

/**
 * The keys decide which extensions an upload may have. A new one also needs a case in
 * contentTypeOf, whose default refuses it.
 */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
};

/**
 * One stored file, held whole in memory along with its details and the id of the user it belongs
 * to.
 */
export interface DocumentRow {
  id: number;
  userId: number;
  title: string;
  category: string;
  /**
   * A yyyy-MM-dd day, or null when the document does not expire.
   */
  expiresOn: string | null;
  originalName: string;
  /**
   * The Content-Type a download is sent with. For an upload it comes from contentTypeOf, not from
   * what the client declared.
   */
  type: string;
  bytes: Uint8Array;
  /** Set when the bytes are a picture the backend can show as a thumbnail. */
  thumb: boolean;
  createdAt: string;
}

/**
 * Reading past the end gives undefined, which equals no number, so a file shorter than the
 * signature fails instead of throwing.
 */
const starts = (bytes: Uint8Array, ...sig: number[]) => sig.every((b, i) => bytes[i] === b);
/**
 * Maps each byte to the character of the same code. The slice stops at the end of the file, so a
 * short file gives a shorter string that fails the comparison.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.slice(from, to));
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/**
 * The type to serve a file of `extension` as, when its bytes are that kind of file; undefined
 * when the name claims something the content is not. A photo may carry another photo
 * format's extension, so it is served as what it is.
 */
export function contentTypeOf(extension: string, bytes: Uint8Array): string | undefined {
  switch (extension) {
    case 'pdf':
      return ascii(bytes, 0, 5) === '%PDF-' ? TYPES.pdf : undefined;
    case 'jpg':
    case 'jpeg':
    case 'png':
    case 'webp':
      return imageTypeOf(bytes);
    case 'heic':
    case 'heif':
      // In this container format a four-byte box size comes first, so the marker sits at offset 4
      // and the brand at offset 8.
      return ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.includes(ascii(bytes, 8, 12))
        ? TYPES[extension]
        : undefined;
    case 'doc':
    case 'xls':
      // Both extensions share one signature, so the bytes cannot tell them apart and the extension
      // picks the type. The same goes for docx and xlsx below.
      return starts(bytes, 0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)
        ? TYPES[extension]
        : undefined;
    case 'docx':
    case 'xlsx':
      return starts(bytes, 0x50, 0x4b, 0x03, 0x04) ? TYPES[extension] : undefined;
    case 'csv':
    case 'txt':
      // Plain text has no signature, so the whole file is searched for a zero byte. That also
      // refuses UTF-16 text, where a letter such as A is stored with a zero byte.
      return bytes.length > 0 && !bytes.includes(0) ? TYPES[extension] : undefined;
    default:
      return undefined;
  }
}

/**
 * Takes what follows the last dot, in lower case to match the TYPES keys: scan.final.PDF gives
 * pdf. A name without an extension, or ending in a dot, gives an empty string.
 */
function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(name);
  return match ? match[1].toLowerCase() : '';
}

/**
 * The unit is chosen before rounding: 1,536 bytes reads 2 KB, 1,048,575 reads 1024 KB and
 * 1,572,864 reads 1.5 MB.
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * A key that is not in the list is shown as it is.
 */
const labelOf = (key: string) => CATEGORIES.find((c) => c.key === key)?.label ?? key;

/**
 * The form a client sees: the file's bytes appear only as a size text, and the owner's id is left
 * out.
 */
function documentJson(doc: DocumentRow) {
  return {
    id: doc.id,
    title: doc.title,
    category: doc.category,
    category_label: labelOf(doc.category),
    size: sizeText(doc.bytes.length),
    expires_on: doc.expiresOn,
    is_image: doc.thumb,
    available: true,
    original_name: doc.originalName,
    created_at: doc.createdAt,
  };
}

/** A day `days` from today, yyyy-MM-dd in UTC. */
function dayFromNow(days: number): string {
  // The ISO text is in UTC and starts with the date, so its first ten characters are the day. UTC
  // has no clock changes, so fixed 24-hour steps are exact.
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * atob returns a string with one character per byte, so each character code is the byte itself.
 */
const PIXEL_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (ch) => ch.charCodeAt(0),
);

/**
 * Just a header, a comment line with the title and an end marker; it begins with the text
 * contentTypeOf expects of a PDF.
 */
function samplePdf(title: string): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.4\n% ${title}\n%%EOF\n`);
}

/**
 * Weak keys give each db its own locker and let the rows go when that db is no longer used.
 */
const stores = new WeakMap<Db, DocumentRow[]>();

/** Every user's documents in the locker, seeded for the business demo account on first use. */
export function documentsOf(db: Db): DocumentRow[] {
  const kept = stores.get(db);
  if (kept) return kept;
  const rows: DocumentRow[] = [];
  // Stored before it is filled, which works because the seeds are pushed into this same array.
  // Without the demo user the empty list is kept, and seeding is not tried again.
  stores.set(db, rows);
  const ravi = db.userByIdentifier(DEMO.business.email);
  if (ravi) {
    // Pushes straight into the list without the upload checks, so the type comes from the name and
    // the caller says whether it is a picture.
    const seed = (
      title: string,
      category: string,
      expiresOn: string | null,
      name: string,
      bytes: Uint8Array,
      thumb: boolean,
    ) =>
      rows.push({
        id: db.nextId('document'),
        userId: ravi.id,
        title,
        category,
        expiresOn,
        originalName: name,
        type: TYPES[extensionOf(name)] ?? 'application/octet-stream',
        bytes,
        thumb,
        createdAt: new Date().toISOString(),
      });
    seed('GST certificate', 'business', null, 'gst-certificate.pdf', samplePdf('GST'), false);
    seed('Trade licence', 'government', dayFromNow(20), 'trade-licence.pdf', samplePdf('T'), false);
    seed('Shop front', 'property', null, 'shop-front.png', PIXEL_PNG, true);
  }
  return rows;
}

/** The document locker: each user's files, behind the "doclocker" service. */
export function documentRoutes(db: Db) {
  const app = new Hono<Env>();
  const rows = documentsOf(db);

  const gate: MiddlewareHandler<Env> = async (c, next) => {
    if (!c.get('user').serviceKeys.includes('doclocker')) {
      return fail(
        c,
        403,
        'service_unavailable',
        'The document locker is not switched on for your account.',
      );
    }
    await next();
  };
  // Compares ids as text, so 07 does not find document 7. Another user's document is undefined
  // here, just like one that does not exist.
  const own = (userId: number, id: string) =>
    rows.find((r) => r.userId === userId && String(r.id) === id);
  const missing = (c: Parameters<typeof ok>[0]) =>
    fail(c, 404, 'not_found', 'That document is not in your locker any more.');

  // requireUser must precede gate, which reads the user it sets, and both must be registered
  // before the handlers they guard.
  app.use('/documents', requireUser(db), gate);
  app.use('/documents/*', requireUser(db), gate);

  app.get('/documents', (c) => {
    const mine = rows.filter((r) => r.userId === c.get('user').id);
    return ok(c, {
      documents: mine.map(documentJson),
      categories: CATEGORIES.map((cat) => ({
        ...cat,
        count: mine.filter((r) => r.category === cat.key).length,
      })),
      limits: { used: mine.length, max_documents: MAX_DOCUMENTS },
    });
  });

  app.post('/documents', async (c) => {
    const user = c.get('user');
    let form: Record<string, string | File | (string | File)[]>;
    try {
      // Throws when the body cannot be read as a form, which is answered as a missing file.
      form = await c.req.parseBody();
    } catch {
      return invalid(c, { file: ['Choose a file to upload.'] });
    }
    // A missing field, or a file sent under a text field's name, reads as an empty string.
    const field = (name: string) => (typeof form[name] === 'string' ? form[name].trim() : '');
    // Problems are gathered, not returned one by one, so a single answer names every bad field.
    const errors: FieldErrors = {};
    const title = field('title');
    const titleProblem = title === '' ? 'Give the document a title.' : textProblem(title, MAX_NAME);
    if (titleProblem) errors.title = [titleProblem];
    const category = field('category');
    if (!CATEGORIES.some((cat) => cat.key === category)) {
      errors.category = ['Choose one of the categories.'];
    }
    const expires = field('expires_on');
    if (expires !== '' && !isCalendarDay(expires)) {
      errors.expires_on = ['Give the expiry date as yyyy-MM-dd.'];
    }
    const file = form.file;
    if (!(file instanceof File)) errors.file = ['Choose a file to upload.'];
    else if (!(extensionOf(file.name) in TYPES)) {
      errors.file = ['Upload a PDF, a photo, an Office file, a CSV or a text file.'];
    } else if (file.size > MAX_DOCUMENT_BYTES) {
      errors.file = ['That file is too large. Choose one under 10 MB.'];
    }
    // A missing file is already among the errors; the second test is there so TypeScript knows
    // that file is a File from here on.
    if (Object.keys(errors).length > 0 || !(file instanceof File)) return invalid(c, errors);
    if (rows.filter((r) => r.userId === user.id).length >= MAX_DOCUMENTS) {
      return fail(
        c,
        422,
        'limit_reached',
        `Your locker holds ${MAX_DOCUMENTS} documents. Remove one to add another.`,
      );
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The name passed earlier; now the content has to agree, so a text file renamed to .pdf stops
    // here.
    const type = contentTypeOf(extensionOf(file.name), bytes);
    if (!type) {
      return invalid(c, {
        file: ['That file is not what its name says. Choose the document itself.'],
      });
    }
    // Built after all the checks, so a refused upload uses up no id. The thumb flag asks the
    // bytes, not the extension.
    const row: DocumentRow = {
      id: db.nextId('document'),
      userId: user.id,
      title,
      category,
      expiresOn: expires === '' ? null : expires,
      originalName: file.name,
      type,
      bytes,
      thumb: imageTypeOf(bytes) !== undefined,
      createdAt: new Date().toISOString(),
    };
    rows.push(row);
    return ok(c, documentJson(row), 201);
  });

  // The slice copies the bytes into a buffer of exactly their length, since a view's own buffer
  // can be larger than the view. The headers stop browsers from guessing another type and from
  // storing a private file.
  const serve = (doc: DocumentRow, type: string) =>
    new Response(doc.bytes.slice().buffer, {
      status: 200,
      headers: {
        'Content-Type': type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'private, no-store',
      },
    });

  app.get('/documents/:id/download', (c) => {
    const doc = own(c.get('user').id, c.req.param('id'));
    return doc ? serve(doc, doc.type) : missing(c);
  });

  app.get('/documents/:id/thumb', (c) => {
    const doc = own(c.get('user').id, c.req.param('id'));
    // No smaller picture is made: the original bytes are sent with the type read from them. A
    // document that is not a picture answers 404.
    const type = doc?.thumb ? imageTypeOf(doc.bytes) : undefined;
    return doc && type ? serve(doc, type) : missing(c);
  });

  app.delete('/documents/:id', (c) => {
    const doc = own(c.get('user').id, c.req.param('id'));
    if (!doc) return missing(c);
    // indexOf finds the row by identity, as own returned the very object held in the list.
    rows.splice(rows.indexOf(doc), 1);
    return ok(c, null);
  });
  return app;
}
