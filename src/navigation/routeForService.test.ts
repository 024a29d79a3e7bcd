import { routeForService } from './routeForService';

describe('routeForService', () => {
  it.each<[string, string | null]>([
    ['payin', '/money/add'],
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
