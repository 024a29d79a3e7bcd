/*
 * Covers two checks on the backend address: parseApiOrigin, which normalises or refuses a
 * configured origin, and the app config function, which must refuse a production build without
 * one. The config tests change process.env around each call and restore it afterwards.
 */
import { ApiOriginError, DEFAULT_API_ORIGIN, parseApiOrigin } from './config';

describe('parseApiOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    [undefined, DEFAULT_API_ORIGIN],
    ['  ', DEFAULT_API_ORIGIN],
  ])('accepts %p', (raw, origin) => {
    expect(parseApiOrigin(raw)).toBe(origin);
  });

  it.each([
    'http://api.example.com',
    'http://192.168.1.5:8787',
    'http://localhost.example.com',
    'ftp://api.example.com',
    'javascript:alert(1)',
    'https://user:pw@api.example.com',
    'https://api.example.com/api/v1',
    'not a url',
  ])('refuses %p', (raw) => {
    expect(() => parseApiOrigin(raw)).toThrow(ApiOriginError);
  });
});

describe('the app config', () => {
  const build = (env: Record<string, string | undefined>) => {
    // The copy is taken before the overrides go in, and finally puts it back even when the config
    // throws, as the first test expects. Otherwise NODE_ENV 'production' would leak into later
    // tests.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const makeConfig = require('../../app.config') as (input: {
        config: { name: string };
      }) => unknown;
      return makeConfig({ config: { name: 'Kavrello' } });
    } finally {
      process.env = saved;
    }
  };

  it('refuses a release build without a backend origin', () => {
    expect(() => build({ NODE_ENV: 'production', EXPO_PUBLIC_API_URL: '' })).toThrow(
      /EXPO_PUBLIC_API_URL/,
    );
  });

  it.each<[string, Record<string, string>]>([
    [
      'a release build with an origin',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_URL: 'https://api.example.com' },
    ],
    ['a development build without one', { NODE_ENV: 'development', EXPO_PUBLIC_API_URL: '' }],
  ])('passes %s', (_, env) => {
    expect(build(env)).toEqual({ name: 'Kavrello' });
  });
});
