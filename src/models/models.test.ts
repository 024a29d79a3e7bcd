/*
 * Pins down how the models read backend JSON: which defaults fill missing keys, which values are
 * converted, and which are refused with `ModelParseError`. The tests pass plain objects to the
 * `fromJson` readers and compare the resulting fields. A rule that recurs across the models is
 * that absent data is tolerated but data of the wrong kind is not, even under a key the model does
 * not keep. Changing a default or loosening a check in a reader should show up here.
 */
import {
  ActivityItem,
  AppStatus,
  AssetMeta,
  AuthConfig,
  Bootstrap,
  Brand,
  ModelParseError,
  ServiceInfo,
  ServiceKey,
  User,
  Wallet,
} from '.';

describe('User.fromJson', () => {
  it('reads a full user', () => {
    const user = User.fromJson({
      id: 3,
      display_name: 'Asha Rao Iyer',
      name: 'ignored',
      handle: 'asha',
      email: 'asha@kavrello.test',
      phone: '+919800000001',
      avatar_url: 'https://cdn.example.com/a.png',
      account_type: 'business',
      kyc_status: 'verified',
      kyc_verified: true,
      email_verified: false,
      business_tools_only: true,
      has_mpin: true,
      primary_asset: 'usdt',
      handle_locked: false,
      spending_frozen: true,
      payee_name_locked: true,
      payee_name: 'Asha Stores',
      services: [{ key: 'k_coin', name: 'K Coin', enabled: true }],
      notify_push: true,
      created_at: '2024-01-01T00:00:00Z',
    });
    // `display_name` wins over `name`, `firstName` is derived from it, and the lower-case "usdt"
    // comes out in capitals.
    expect(user).toMatchObject({
      displayName: 'Asha Rao Iyer',
      firstName: 'Asha',
      handle: 'asha',
      avatarUrl: 'https://cdn.example.com/a.png',
      accountType: 'business',
      kycVerified: true,
      emailVerified: false,
      businessToolsOnly: true,
      hasMpin: true,
      primaryAsset: 'USDT',
      handleLocked: false,
      spendingFrozen: true,
      payeeNameLocked: true,
      payeeName: 'Asha Stores',
    });
    // The backend's "k_coin" is mapped to the app's own key, with the original spelling kept
    // beside it.
    expect(user.services[0]).toMatchObject({ key: 'kCoin', rawKey: 'k_coin', enabled: true });
  });

  it('gives the defaults for an empty object, with the two flags that default to true', () => {
    // A null flag counts as a missing one, so `email_verified` takes its default of true here and
    // not false.
    const user = User.fromJson({ email_verified: null });
    expect(user).toMatchObject({
      displayName: '',
      firstName: '',
      avatarUrl: undefined,
      accountType: 'personal',
      kycStatus: 'unverified',
      emailVerified: true,
      handleLocked: true,
      hasMpin: false,
      primaryAsset: 'INR',
      services: [],
    });
  });

  it.each([
    ['Asha', 'Asha'],
    ['Asha Rao', 'Asha'],
    ['', ''],
  ])('firstName of %p is %p', (name, first) => {
    // With no `display_name`, the plain `name` is used; the first name is the part before the
    // space.
    expect(User.fromJson({ name }).firstName).toBe(first);
  });

  it('cannot be changed once read', () => {
    const user = User.fromJson({ handle: 'asha', services: [{ key: 'fx' }] });
    // Writing to a frozen object throws in strict code and is silently ignored elsewhere, so the
    // test accepts both and looks at the value afterwards.
    try {
      (user as { handle: string }).handle = 'mallory';
    } catch {
      // Strict code throws; either way the value stays.
    }
    expect(user.handle).toBe('asha');
    // Freezing an object does not freeze the array it holds, so the list needs its own check.
    expect(Object.isFrozen(user.services)).toBe(true);
  });

  // The cases cover kept keys, nested services, keys that are checked without being kept, and
  // input that is no object at all. A flag given as the text "true" is refused, not converted.
  it.each<[string, unknown]>([
    ['a phone that is a number', { phone: 9800000001 }],
    ['a flag that is text', { has_mpin: 'true' }],
    ['services that are not a list', { services: { key: 'fx' } }],
    ['a service that is not an object', { services: ['fx'] }],
    ['a service of the wrong kind', { services: [{ key: 'fx', enabled: 1 }] }],
    ['an unkept key of the wrong kind', { id: '3' }],
    ['an unkept flag of the wrong kind', { notify_email: 'yes' }],
    ['a list instead of an object', []],
    ['nothing', null],
  ])('fails on %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(ModelParseError);
  });
});

describe('Wallet.fromJson', () => {
  it('truncates amounts and leaves missing base values absent', () => {
    const wallet = Wallet.fromJson({
      asset: 'INR',
      name: 'Rupee wallet',
      balance: 1050.9,
      held: 50,
      available: 1000,
      value_in_base: 1050,
      scale: 2,
      is_frozen: false,
    });
    // The balance of 1050.9 is cut to 1050. The two base values missing from the input stay
    // undefined, so they can be told apart from a real zero.
    expect(wallet).toEqual(
      expect.objectContaining({
        asset: 'INR',
        balance: 1050,
        held: 50,
        available: 1000,
        valueInBase: 1050,
        heldInBase: undefined,
        availableInBase: undefined,
      }),
    );
  });

  // 2 ** 53 + 2 can itself be stored as a double, but it lies above the largest safe integer, 2 **
  // 53 - 1, where neighbouring integers can no longer be told apart. Such amounts are refused, not
  // rounded.
  it.each<[string, unknown]>([
    ['a balance beyond exact numbers', { balance: 2 ** 53 + 2 }],
    ['a base value beyond exact numbers', { value_in_base: 1e300 }],
    ['a balance as text', { balance: '1050' }],
    ['a scale as text', { scale: '2' }],
  ])('fails on %s', (_, json) => {
    expect(() => Wallet.fromJson(json)).toThrow(ModelParseError);
  });
});

describe('ServiceKey.parse and ServiceInfo.fromJson', () => {
  // "toString" guards the lookup: every plain object inherits a member of that name, so a careless
  // index would return a function where "unknown" is expected.
  it.each<[string | null | undefined, ServiceKey]>([
    ['k_coin', 'kCoin'],
    ['wallet_transfer', 'walletTransfer'],
    ['payin', 'payin'],
    ['reminders', 'unknown'],
    ['USDT', 'unknown'],
    ['toString', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
  ])('parses %p as %p', (text, key) => {
    expect(ServiceKey.parse(text)).toBe(key);
  });

  it('keeps the raw key of a service the app has no member for', () => {
    // The unknown service is kept with its name and raw key, and it is off unless the backend
    // enables it.
    expect(ServiceInfo.fromJson({ key: 'reminders', name: 'Reminders' })).toMatchObject({
      key: 'unknown',
      rawKey: 'reminders',
      group: 'Other',
      accent: '#0B4F4A',
      enabled: false,
      comingSoon: false,
    });
  });
});

describe('Bootstrap.fromJson', () => {
  it('reads the configuration and its assets', () => {
    const config = Bootstrap.fromJson({
      brand: { name: 'Kavrello Pay', color: '#000000' },
      base_asset: 'INR',
      assets: [{ code: 'EUR', name: 'Euro', symbol: '€', scale: 2, kind: 'fiat' }],
      auth: { mpin_length: 6, otp_length: 6 },
      app: { maintenance: false, min_version: '1.0.0', force_update: false },
    });
    expect(config.brand.name).toBe('Kavrello Pay');
    expect(config.auth.mpinLength).toBe(6);
    // `toEqual` compares by fields, so a separately built asset with the same values matches.
    expect(config.assets).toEqual([
      new AssetMeta({ code: 'EUR', name: 'Euro', symbol: '€', scale: 2, kind: 'fiat' }),
    ]);
  });

  it('defaults the brand, base asset and PIN length', () => {
    // No part is required: an absent `brand` or `auth` is read as empty, and absent assets give an
    // empty list.
    const config = Bootstrap.fromJson({});
    expect([config.brand.name, config.baseAsset, config.auth.mpinLength, config.assets]).toEqual([
      'Kavrello',
      'INR',
      4,
      [],
    ]);
  });

  // The faults sit in nested parts, yet the error must come out of `Bootstrap.fromJson` itself. A
  // scale of -1 is a proper number but falls outside the accepted range of 0 to 18.
  it.each<[string, unknown]>([
    ['an asset without a code', { assets: [{ name: 'Euro' }] }],
    ['an asset with a negative scale', { assets: [{ code: 'EUR', scale: -1 }] }],
    ['an app status of the wrong kind', { app: { maintenance: 'no' } }],
    ['an auth that is not an object', { auth: 6 }],
    ['a brand colour that is not text', { brand: { color: 0 } }],
  ])('fails on %s', (_, json) => {
    expect(() => Bootstrap.fromJson(json)).toThrow(ModelParseError);
  });

  it('reads the parts on their own', () => {
    expect(Brand.fromJson({}).name).toBe('Kavrello');
    // 6.7 is cut to 6, not rounded to 7.
    expect(AuthConfig.fromJson({ mpin_length: 6.7 }).mpinLength).toBe(6);
    expect(AppStatus.fromJson({ maintenance: true, maintenance_message: 'Back soon' })).toEqual(
      expect.objectContaining({ maintenance: true, maintenanceMessage: 'Back soon' }),
    );
  });
});

describe('ActivityItem.fromJson', () => {
  // `type` counts only when `direction` is null or missing. The number 1 is neither, so it is not
  // refused but read as a debit, like everything other than "credit".
  it.each<[string, Record<string, unknown>, 'credit' | 'debit']>([
    ['type credit without direction', { type: 'credit' }, 'credit'],
    ['direction debit over type credit', { direction: 'debit', type: 'credit' }, 'debit'],
    ['direction credit', { direction: 'credit' }, 'credit'],
    ['a direction of another kind', { direction: 1 }, 'debit'],
    ['no direction at all', {}, 'debit'],
  ])('reads %s', (_, json, direction) => {
    expect(ActivityItem.fromJson(json).direction).toBe(direction);
  });

  it('reads a line with its defaults', () => {
    // The negative amount keeps its sign, and absent optional texts stay undefined while the asset
    // falls back to "INR".
    expect(ActivityItem.fromJson({ id: 5, title: 'Sent to Ravi', amount: -2500 })).toEqual(
      expect.objectContaining({
        id: 5,
        title: 'Sent to Ravi',
        subtitle: undefined,
        asset: 'INR',
        amount: -2500,
        createdAt: undefined,
        referenceLabel: undefined,
      }),
    );
  });

  it.each<[string, unknown]>([
    ['an amount beyond exact numbers', { amount: 9007199254740993 }],
    ['an id as text', { id: '5' }],
    ['a display text that is a number', { amount_display: 25 }],
  ])('fails on %s', (_, json) => {
    expect(() => ActivityItem.fromJson(json)).toThrow(ModelParseError);
  });
});
