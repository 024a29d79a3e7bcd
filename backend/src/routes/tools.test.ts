/*
 * Drives the reminder, contact and document routes through in-process requests and checks status
 * codes, stored values and error fields. Each test calls setUp for its own app and database, so
 * nothing one test writes is seen by the next. Two seeded accounts play owner and stranger, which
 * is how the tests show that records stay with their user. The expected values lean on the seed
 * data, so a change to the seeds can fail tests here.
 */
import { createApp } from '../app';
import { DEMO } from '../db';

/**
 * Finds the two seeded accounts and stops at once if either is missing, so a changed seed gives
 * one plain error instead of many odd ones.
 */
function setUp() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  const ravi = db.userByIdentifier(DEMO.business.email);
  if (!asha || !ravi) throw new Error('seed missing');
  // The token is simply the account's short name, so a request with "Bearer asha" acts as that
  // account without a login.
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Sends JSON and parses the answer as JSON. Without a body neither the body nor its Content-Type
  // is sent. File downloads need app.request directly, since their answer is not JSON.
  const call = async (token: string, method: string, path: string, body?: unknown) => {
    const response = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body !== undefined && { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
  // Sets no Content-Type on purpose: the request derives it from the form together with the
  // multipart boundary, and a value set by hand would lack that boundary.
  const upload = async (token: string, fields: Record<string, string>, file?: File) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) form.append('file', file);
    const response = await app.request('/api/v1/documents', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, json: await response.json() };
  };
  return { app, db, asha, ravi, call, upload };
}

/**
 * A valid body that other cases spread and then spoil in one respect. The days are out of order so
 * that the first test can see them come back as [1, 3].
 */
const weekly = {
  title: 'Stock check',
  note: '',
  time: '18:30',
  repeat: 'weekly',
  days: [3, 1],
  date: null,
  timezone: 'Asia/Kolkata',
};

describe('reminder writes', () => {
  it('adds, switches and removes a reminder of its owner only', async () => {
    const { call } = setUp();
    const added = await call('ravi', 'POST', '/reminders', weekly);
    expect(added.status).toBe(201);
    expect(added.json.data).toMatchObject({ days: [1, 3], date: null, enabled: true });
    const id = String(added.json.data.id);

    // The stranger gets 404, as for an id that does not exist, and the steps that follow prove the
    // reminder survived both attempts.
    expect((await call('asha', 'PUT', `/reminders/${id}`, { enabled: false })).status).toBe(404);
    expect((await call('asha', 'DELETE', `/reminders/${id}`)).status).toBe(404);

    // Sending enabled alone must leave the other fields as they were, hence the check on the
    // title.
    const switched = await call('ravi', 'PUT', `/reminders/${id}`, { enabled: false });
    expect(switched.json.data).toMatchObject({ title: 'Stock check', enabled: false });
    expect((await call('ravi', 'DELETE', `/reminders/${id}`)).status).toBe(200);
    // The empty list also relies on this account having no seeded reminders.
    expect((await call('ravi', 'GET', '/reminders')).json.data).toEqual([]);
  });

  // Each row changes the valid weekly body and names the field that must carry the error. The date
  // 2026-02-30 has the right shape but February has no such day, so a check of the pattern alone
  // would let it through.
  it.each([
    ['a blank title', { title: '  ' }, 'title'],
    ['a time that is not HH:mm', { time: '7:5' }, 'time'],
    ['a day outside 1 to 7', { days: [0, 8] }, 'days'],
    ['weekly without days', { days: [] }, 'days'],
    ['once without a date', { repeat: 'once', date: null }, 'date'],
    ['a date that is no day', { repeat: 'once', date: '2026-02-30' }, 'date'],
    ['an unknown zone', { timezone: 'Mars/Olympus' }, 'timezone'],
  ])('refuses %s', async (_name, change, field) => {
    const { call } = setUp();
    const answer = await call('ravi', 'POST', '/reminders', { ...weekly, ...change });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(field);
  });

  // The same date is sent twice: with a daily repeat it is dropped to null without an error, and
  // with "once" it is stored.
  it('keeps the date of "once" only', async () => {
    const { call } = setUp();
    const daily = await call('ravi', 'POST', '/reminders', {
      ...weekly,
      repeat: 'daily',
      date: '2026-03-15',
    });
    expect(daily.json.data.date).toBeNull();
    const once = await call('ravi', 'POST', '/reminders', {
      ...weekly,
      repeat: 'once',
      date: '2026-03-15',
    });
    expect(once.json.data.date).toBe('2026-03-15');
  });
});

describe('contacts', () => {
  // Outer spaces of the name go while the inner double space stays, and the initials still come
  // out as KR. The chat link carries the number without its plus sign.
  it('completes ten digits with +91 and gives the dialling number and chat link', async () => {
    const { call } = setUp();
    const added = await call('asha', 'POST', '/contacts', {
      name: ' Kiran  Rao ',
      phone: '98765 43210',
      note: '',
    });
    expect(added.status).toBe(201);
    expect(added.json.data).toMatchObject({
      name: 'Kiran  Rao',
      phone: '+919876543210',
      initials: 'KR',
      dial: '+919876543210',
      whatsapp: 'https://wa.me/919876543210',
    });
    // A number that already has a country code must not get +91 put in front.
    const abroad = await call('asha', 'POST', '/contacts', { name: 'Ann', phone: '+447700900123' });
    expect(abroad.json.data.dial).toBe('+447700900123');
  });

  it('names the field that is wrong', async () => {
    const { call } = setUp();
    const answer = await call('asha', 'POST', '/contacts', { name: '', phone: '12345' });
    expect(answer.status).toBe(422);
    // Both errors have to arrive in one answer. The keys are sorted so that their order does not
    // matter.
    expect(Object.keys(answer.json.errors).sort()).toEqual(['name', 'phone']);
  });

  // Both accounts have a contact matching "sharma", so a search that ignored the owner would
  // return two names. The lower-case query also shows that case is ignored, and "98123" matches
  // part of a number.
  it("searches by name or number, within the owner's contacts only", async () => {
    const { call } = setUp();
    await call('asha', 'POST', '/contacts', { name: 'Sharma Sweets', phone: '9000000001' });
    const names = async (token: string, q: string) =>
      (await call(token, 'GET', `/contacts?q=${encodeURIComponent(q)}`)).json.data.map(
        (c: { name: string }) => c.name,
      );
    expect(await names('asha', 'sharma')).toEqual(['Sharma Sweets']);
    expect(await names('ravi', 'sharma')).toEqual(['Sharma Hardware']);
    expect(await names('ravi', '98123')).toEqual(['Meena Textiles']);
  });

  it("cannot change or remove another user's contact", async () => {
    const { call } = setUp();
    const theirs = (await call('ravi', 'GET', '/contacts')).json.data[0].id;
    // The body is valid in itself, so the 404 comes from ownership and not from a refused field.
    const edit = { name: 'Mine now', phone: '9000000001' };
    expect((await call('asha', 'PUT', `/contacts/${theirs}`, edit)).status).toBe(404);
    expect((await call('asha', 'DELETE', `/contacts/${theirs}`)).status).toBe(404);
  });
});

/**
 * Content that the upload has to recognise as image/png whatever the file is called.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('the document locker', () => {
  // Fills the file with one byte value and then writes the PDF marker over its start. The size
  // must be at least 5, or the marker does not fit and set throws.
  const pdf = (name = 'licence.pdf', size = 20) => {
    const bytes = new Uint8Array(size).fill(65);
    bytes.set(new TextEncoder().encode('%PDF-'));
    return new File([bytes], name, { type: 'application/pdf' });
  };
  // Joins text and raw bytes into a file without a declared type, so the name and the contents are
  // all that the server has to judge by.
  const fileOf = (name: string, ...content: (string | number[])[]) =>
    new File(
      content.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))),
      name,
    );

  it('keeps an upload, serves it to its owner and removes it', async () => {
    const { app, call, upload } = setUp();
    // The count is compared with its earlier value, so the test holds whatever number of documents
    // is seeded.
    const before = (await call('ravi', 'GET', '/documents')).json.data;
    const saved = await upload(
      'ravi',
      { title: 'Licence', category: 'business', expires_on: '2027-03-04' },
      pdf(),
    );
    expect(saved.status).toBe(201);
    expect(saved.json.data).toMatchObject({
      title: 'Licence',
      category_label: 'Business',
      expires_on: '2027-03-04',
      is_image: false,
      original_name: 'licence.pdf',
    });
    const id = saved.json.data.id;
    const after = (await call('ravi', 'GET', '/documents')).json.data;
    expect(after.limits.used).toBe(before.limits.used + 1);

    // Returns the raw response because the body is the file itself.
    const download = (token: string) =>
      app.request(`/api/v1/documents/${id}/download`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    const mine = await download('ravi');
    expect(mine.headers.get('Content-Type')).toBe('application/pdf');
    expect((await mine.arrayBuffer()).byteLength).toBe(20);
    // A PDF is no image, so even its owner finds no thumbnail.
    expect((await call('ravi', 'GET', `/documents/${id}/thumb`)).status).toBe(404);

    expect((await call('ravi', 'DELETE', `/documents/${id}`)).status).toBe(200);
    expect((await download('ravi')).status).toBe(404);
  });

  // Two kinds of bad file are covered: run.exe has PDF contents under a name that is not allowed,
  // while the last three have allowed names whose contents do not match. An undefined file leaves
  // the part out of the form.
  it.each([
    ['a file type not allowed', { title: 'x', category: 'business' }, pdf('run.exe'), 'file'],
    ['no file', { title: 'x', category: 'business' }, undefined, 'file'],
    ['an unknown category', { title: 'x', category: 'toys' }, pdf(), 'category'],
    ['a blank title', { title: ' ', category: 'business' }, pdf(), 'title'],
    [
      'a bad expiry',
      { title: 'x', category: 'business', expires_on: '4/3/27' },
      pdf(),
      'expires_on',
    ],
    [
      'a page named as a PDF',
      { title: 'x', category: 'business' },
      fileOf('scan.pdf', '<html><script>alert(1)</script></html>'),
      'file',
    ],
    [
      'a PDF named as a photo',
      { title: 'x', category: 'business' },
      fileOf('photo.jpg', '%PDF-1.4'),
      'file',
    ],
    [
      'a program named as a text',
      { title: 'x', category: 'business' },
      fileOf('notes.txt', [0x4d, 0x5a, 0x00, 0x00]),
      'file',
    ],
  ])('refuses %s', async (_name, fields, file, field) => {
    const { upload } = setUp();
    const answer = await upload('ravi', fields, file);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(field);
  });

  // The contents decide the type served: a PNG named shop.jpg is accepted and comes back as
  // image/png, whereas a PDF named as a photo is refused above.
  it.each([
    ['a photo under another photo extension', 'shop.jpg', PNG_HEAD, 'image/png', true],
    ['a workbook', 'stock.xlsx', [0x50, 0x4b, 0x03, 0x04, 0x14], XLSX, false],
    ['a text file', 'list.csv', 'name,qty\ncement,4\n', 'text/csv', false],
  ])('keeps %s and serves it as what it is', async (_name, name, content, type, isImage) => {
    const { app, upload } = setUp();
    const saved = await upload('ravi', { title: 'x', category: 'business' }, fileOf(name, content));
    expect(saved.status).toBe(201);
    expect(saved.json.data.is_image).toBe(isImage);
    const download = await app.request(`/api/v1/documents/${saved.json.data.id}/download`, {
      headers: { Authorization: 'Bearer ravi' },
    });
    expect(download.headers.get('Content-Type')).toBe(type);
  });

  // One byte past 10 * 1024 * 1024, so 10,485,761 bytes. The answer is 413, unlike the 422 given
  // for other bad uploads.
  it('refuses a file over 10 MB', async () => {
    const { upload } = setUp();
    const answer = await upload(
      'ravi',
      { title: 'x', category: 'business' },
      pdf('a.pdf', 10 * 1024 * 1024 + 1),
    );
    expect(answer.status).toBe(413);
  });

  it('holds ten documents at most', async () => {
    const { call, upload } = setUp();
    const used = (await call('ravi', 'GET', '/documents')).json.data.limits.used;
    // Starts from the seeded count, so the loop fills just the places left; the tenth document
    // must still be accepted and the next one refused.
    for (let i = used; i < 10; i += 1) {
      expect((await upload('ravi', { title: `d${i}`, category: 'business' }, pdf())).status).toBe(
        201,
      );
    }
    const full = await upload('ravi', { title: 'one more', category: 'business' }, pdf());
    expect(full.status).toBe(422);
    expect(full.json.error.code).toBe('limit_reached');
  });

  it("keeps each user's documents to that user and gates the service", async () => {
    const { call, asha, ravi } = setUp();
    const theirs = (await call('ravi', 'GET', '/documents')).json.data.documents[0].id;
    expect((await call('asha', 'GET', `/documents/${theirs}/download`)).status).toBe(404);
    expect((await call('asha', 'GET', `/documents/${theirs}/thumb`)).status).toBe(404);
    expect((await call('asha', 'DELETE', `/documents/${theirs}`)).status).toBe(404);
    const own = (await call('asha', 'GET', '/documents')).json.data.documents;
    expect(own.map((d: { id: number }) => d.id)).not.toContain(theirs);
    // Without the service the requests above would be refused with 403, so this confirms that the
    // 404s are about ownership.
    expect(asha.serviceKeys).toContain('doclocker');

    // ravi is the stored account row, so the change counts from the next request on, without a new
    // token. The last check shows the gate covers downloads of his own documents too.
    ravi.serviceKeys = ravi.serviceKeys.filter((k) => k !== 'doclocker');
    const locked = await call('ravi', 'GET', '/documents');
    expect(locked.status).toBe(403);
    expect(locked.json.error.code).toBe('service_unavailable');
    expect((await call('ravi', 'GET', `/documents/${theirs}/download`)).status).toBe(403);
  });
});
