/*
 * Drives the credit book routes through the app's own request handler, with the clock fixed so
 * that day limits and dates come out the same on each run. Each test calls `setup`, which builds a
 * fresh app and database and registers one token per demo user, so tests share no parties or
 * entries. Asha starts from parties the test adds itself, while Ravi also brings the seeded ones.
 * Rupee amounts go in as text and come back as whole paise.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';

/**
 * The morning of 15 March 2026 in UTC. Adding the 14 hours that the entry check allows gives 20:00
 * on the same day, so 2026-03-15 is the last day an entry may carry here.
 */
const NOW = Date.UTC(2026, 2, 15, 6, 0);

function setup() {
  const { app, db } = createApp({ now: () => NOW });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Sends one request and flattens the answer, so that a test can read data, an error or raw bytes
  // from one result. It acts as Asha unless another token is given.
  const call = async (method: string, path: string, body?: unknown, token = 'asha') => {
    // The body is left out for GET even when a caller passes one, because a GET request cannot be
    // built with a body. That lets the ownership test send the same arguments with every method.
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(body !== undefined && method !== 'GET' && { body: JSON.stringify(body) }),
    });
    const type = res.headers.get('Content-Type') ?? '';
    // The PDF statement is not JSON, so its bytes are returned before `res.json()` could fail on
    // them.
    if (!type.startsWith('application/json')) {
      return { status: res.status, type, bytes: new Uint8Array(await res.arrayBuffer()) };
    }
    const json = (await res.json()) as {
      data?: Record<string, unknown>;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return {
      status: res.status,
      type,
      data: json.data ?? {},
      error: json.error,
      errors: json.errors,
    };
  };
  // Returns the new party's id. If the party is refused there is no `party` in the data, so this
  // throws and the test stops here, not at a later and less clear assertion.
  const addParty = async (body: Record<string, unknown>, token = 'asha') => {
    const res = await call('POST', '/credit-book/parties', body, token);
    return (res.data?.party as { id: string }).id;
  };
  const entry = (id: string, body: Record<string, unknown>) =>
    call('POST', `/credit-book/parties/${id}/entries`, body);
  return { call, addParty, entry };
}

/**
 * The shape of the account view as far as the tests read it. Field values stay `unknown`, so the
 * assertions do the checking.
 */
type View = {
  party: Record<string, unknown>;
  totals: Record<string, unknown>;
  entries: Record<string, unknown>[];
};

describe('credit book parties', () => {
  it('keeps each owner to their own parties: another user gets 404 everywhere', async () => {
    const { call, addParty, entry } = setup();
    const id = await addParty({ name: 'Asha Stores', type: 'customer' });
    const written = await entry(id, { direction: 'gave', amount: '5', entry_date: '2026-03-01' });
    // A new entry's id sits directly in the data, whereas a new party is wrapped in `party`.
    const entryId = (written.data as { id: string }).id;
    // The shared body has no `entry_date`, so the entry POST would get 422 if the body were
    // checked before the owner. A 404 shows that ownership is settled first.
    for (const [method, path] of [
      ['GET', `/credit-book/parties/${id}`],
      ['PUT', `/credit-book/parties/${id}`],
      ['POST', `/credit-book/parties/${id}/entries`],
      ['DELETE', `/credit-book/parties/${id}/entries/${entryId}`],
      ['GET', `/credit-book/parties/${id}/statement`],
      ['DELETE', `/credit-book/parties/${id}`],
    ] as const) {
      const res = await call(method, path, { name: 'X', direction: 'gave', amount: '1' }, 'ravi');
      // Method and path are compared along with the status so that a failure names the route that
      // broke.
      expect([method, path, res.status]).toEqual([method, path, 404]);
    }
    const list = await call('GET', '/credit-book?type=customer', undefined, 'ravi');
    // Ravi has seeded customers of his own, so the list is not empty; it just must not hold
    // Asha's.
    expect((list.data?.parties as { name: string }[]).map((p) => p.name)).not.toContain(
      'Asha Stores',
    );
    const own = await call('GET', `/credit-book/parties/${id}`);
    // Asha's entry is still there, which proves that Ravi's DELETE calls changed nothing behind
    // their 404.
    expect((own.data as View).entries.map((e) => e.id)).toEqual([entryId]);
  });

  it('checks the details, trims them and clears a phone or note sent as null', async () => {
    const { call, addParty } = setup();
    // The name is trimmed before the empty check, so two spaces count as no name.
    expect((await call('POST', '/credit-book/parties', { name: '  ' })).errors?.name).toEqual([
      'Enter a name.',
    ]);
    expect((await call('POST', '/credit-book/parties', { name: 'A', type: 'friend' })).status).toBe(
      422,
    );
    expect(
      (await call('POST', '/credit-book/parties', { name: 'A', phone: 'call me' })).errors?.phone,
    ).toBeDefined();
    const id = await addParty({
      name: ' Blue & Sons ',
      type: 'supplier',
      phone: ' 98200 11223 ',
      note: 'Shop 4',
    });
    let view = (await call('GET', `/credit-book/parties/${id}`)).data as View;
    // The initials come from the first two words, and a lone "&" is a word too: "Blue", "&",
    // "Sons" gives "B&". With no entries the balance is zero, hence "settled".
    expect(view.party).toMatchObject({
      name: 'Blue & Sons',
      initials: 'B&',
      type: 'supplier',
      phone: '98200 11223',
      note: 'Shop 4',
      direction: 'settled',
    });
    // A PUT replaces the whole set of details, so name and type are sent again beside the two
    // nulls.
    await call('PUT', `/credit-book/parties/${id}`, {
      name: 'Blue & Sons',
      type: 'supplier',
      phone: null,
      note: null,
    });
    view = (await call('GET', `/credit-book/parties/${id}`)).data as View;
    expect(view.party).toMatchObject({ phone: null, note: null });
  });

  it('removes a party with all its entries', async () => {
    const { call, addParty, entry } = setup();
    const id = await addParty({ name: 'Gone Soon' });
    await entry(id, { direction: 'gave', amount: '10', entry_date: '2026-03-01' });
    expect((await call('DELETE', `/credit-book/parties/${id}`)).status).toBe(200);
    expect((await call('GET', `/credit-book/parties/${id}`)).status).toBe(404);
    // Writing to the removed party must fail as well, so no entry can be left pointing at a party
    // that is gone.
    expect(
      (await entry(id, { direction: 'gave', amount: '1', entry_date: '2026-03-01' })).status,
    ).toBe(404);
  });
});

describe('credit book entries', () => {
  // Each row spoils one field of an otherwise valid entry and names the field that must carry the
  // error, so a refusal for some other reason does not pass.
  it.each([
    ['zero', { amount: '0' }, 'amount'],
    ['a negative amount', { amount: '-5' }, 'amount'],
    ['an exponent', { amount: '1e3' }, 'amount'],
    ['NaN', { amount: 'NaN' }, 'amount'],
    ['three decimals', { amount: '12.345' }, 'amount'],
    ['a thousands comma', { amount: '1,200' }, 'amount'],
    ['another direction', { direction: 'lent' }, 'direction'],
    ['a day before 2000', { entry_date: '1999-12-31' }, 'entry_date'],
    ['a day after today', { entry_date: '2026-03-17' }, 'entry_date'],
    ['a day that does not exist', { entry_date: '2026-02-30' }, 'entry_date'],
    ['a note too long', { note: 'x'.repeat(256) }, 'note'],
  ])('refuses %s', async (_, change, field) => {
    const { addParty, entry } = setup();
    const id = await addParty({ name: 'Checked' });
    // `change` is spread last so that it overrides the valid value.
    const res = await entry(id, {
      direction: 'gave',
      amount: '5',
      entry_date: '2026-03-01',
      ...change,
    });
    expect(res.status).toBe(422);
    expect(res.errors?.[field]).toBeDefined();
  });

  it('works the balances out from the entries, with the running balance on each', async () => {
    const { call, addParty, entry } = setup();
    const id = await addParty({ name: 'Asha Stores' });
    // In paise the balance runs 120050, then 120050 - 50 = 120000, then 120000 - 20000 = 100000.
    // The ".5" also shows that a missing whole part is read as zero, giving 50 paise.
    for (const body of [
      { direction: 'gave', amount: '1200.50', entry_date: '2026-03-01', note: ' Rice ' },
      { direction: 'got', amount: '.5', entry_date: '2026-03-02' },
      { direction: 'got', amount: '200', entry_date: '2026-03-15' },
    ]) {
      expect((await entry(id, body)).status).toBe(201);
    }
    const view = (await call('GET', `/credit-book/parties/${id}`)).data as View;
    expect(view.totals).toMatchObject({
      direction: 'get',
      balance: 100000,
      balance_display: '₹1,000.00',
    });
    // Newest first, yet each balance is the one that stood after that entry, so the oldest row
    // shows just its own amount.
    expect(view.entries.map((e) => [e.entry_date, e.balance_display, e.note])).toEqual([
      ['2026-03-15', '₹1,000.00', null],
      ['2026-03-02', '₹1,200.00', null],
      ['2026-03-01', '₹1,200.50', 'Rice'],
    ]);
    // This shares both its day and its creation time with the entry of 200, as the clock stands
    // still. The order of writing decides, so it must come out on top with a balance of zero.
    await entry(id, { direction: 'got', amount: '1000', entry_date: '2026-03-15' });
    const settled = (await call('GET', `/credit-book/parties/${id}`)).data as View;
    expect(settled.totals.direction).toBe('settled');
    expect(settled.entries[0]?.balance_direction).toBe('settled');

    const entryId = settled.entries[0]?.id as string;
    expect((await call('DELETE', `/credit-book/parties/${id}/entries/${entryId}`)).status).toBe(
      200,
    );
    // Removing the last entry brings back the earlier balance, since no stored total has to be
    // corrected.
    const after = (await call('GET', `/credit-book/parties/${id}`)).data as View;
    expect(after.totals.balance).toBe(100000);
  });

  it('reports a range with the balance carried in from before it', async () => {
    const { call, addParty, entry } = setup();
    const id = await addParty({ name: 'Ranged' });
    await entry(id, { direction: 'gave', amount: '500', entry_date: '2026-01-10' });
    await entry(id, { direction: 'gave', amount: '300', entry_date: '2026-02-10' });
    await entry(id, { direction: 'got', amount: '100', entry_date: '2026-02-20' });
    await entry(id, { direction: 'gave', amount: '50', entry_date: '2026-03-10' });
    const view = (await call('GET', `/credit-book/parties/${id}?from=2026-02-01&to=2026-02-28`))
      .data as View;
    // January's 50000 is carried in, then 50000 + 30000 - 10000 = 70000. March's 50 rupees lie
    // after the range and must not count.
    expect(view.totals).toMatchObject({
      opening: 50000,
      opening_display: '₹500.00 to get',
      gave: 30000,
      got: 10000,
      balance: 70000,
    });
    expect(view.entries).toHaveLength(2);
    const backwards = await call('GET', `/credit-book/parties/${id}?from=2026-03-01&to=2026-02-01`);
    expect(backwards.status).toBe(422);

    // Only the end is given, so the statement covers the account from its start.
    const pdf = await call('GET', `/credit-book/parties/${id}/statement?to=2026-02-28`);
    expect(pdf.status).toBe(200);
    expect(pdf.type).toBe('application/pdf');
    // A PDF opens with these five characters, which is enough to tell a real document from an
    // error text.
    expect(new TextDecoder().decode(pdf.bytes?.slice(0, 5))).toBe('%PDF-');
  });
});

describe('the credit book list', () => {
  it('sums what the user will get and give per kind and searches by name or phone', async () => {
    const { call } = setup();
    const customers = await call('GET', '/credit-book?type=customer', undefined, 'ravi');
    const parties = customers.data?.parties as { name: string; direction: string }[];
    // Sorted by name, not by the order of seeding. Sharma Hardware stands at 2500 - 1300 = 1200
    // rupees to get, and Meena Textiles at 800 - 800 = 0.
    expect(parties.map((p) => [p.name, p.direction])).toEqual([
      ['Meena Textiles', 'settled'],
      ['Sharma Hardware', 'get'],
    ]);
    expect(customers.data?.summary).toMatchObject({ will_get_display: '₹1,200.00', will_give: 0 });
    const suppliers = await call('GET', '/credit-book?type=supplier', undefined, 'ravi');
    expect(suppliers.data?.summary).toMatchObject({ will_give_display: '₹3,000.00' });

    // "1122" is found inside the phone 98200 11223 once the space is dropped. "nobody" holds no
    // digits, so it must not match by phone.
    for (const [search, names] of [
      ['sharma', ['Sharma Hardware']],
      ['1122', ['Sharma Hardware']],
      ['nobody', []],
    ] as const) {
      const res = await call(
        'GET',
        `/credit-book?type=customer&search=${search}`,
        undefined,
        'ravi',
      );
      expect((res.data?.parties as { name: string }[]).map((p) => p.name)).toEqual(names);
    }
    expect((await call('GET', '/credit-book?type=friends')).status).toBe(422);
  });
});
