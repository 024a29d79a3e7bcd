/*
 * Checks that a service key opens its path by exact, case-sensitive match, and that a key without
 * a screen gives null.
 */
import { routeForService } from './routeForService';

describe('routeForService', () => {
  // Plain objects inherit "toString", so it gives null only because the lookup asks for own
  // properties.
  it.each<[string, string | null]>([
    ['payin', '/money/add'],
    ['payout', '/money/withdraw'],
    ['wallet_transfer', '/money/send'],
    ['qr_pay', '/money/receive'],
    ['usdt', '/crypto'],
    ['imt', '/transfers/international'],
    ['split_bills', '/money/split'],
    ['disputes', '/money/disputes'],
    ['beneficiaries', '/money/beneficiaries'],
    ['rates', '/money/rates'],
    ['dmt', '/transfers/domestic'],
    ['dmt_remit', '/transfers/dmt'],
    ['fx', '/money/currencies'],
    ['statements', '/money/statement'],
    ['merchant_api', '/tools/merchant-api'],
    ['k_coin', '/invest/k-coin'],
    ['K_COIN', null],
    ['', null],
    ['toString', null],
    ['insurance', null],
  ])('%j opens %j', (key, path) => {
    expect(routeForService(key)).toBe(path);
  });
});
