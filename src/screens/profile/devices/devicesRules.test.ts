/*
 * Checks the reading and wording rules on small hand-made rows, mostly passed through readDevice
 * first, so that parsing and wording are tested together.
 */
import {
  deviceSpec,
  devicePath,
  failedAttemptsLine,
  failedDevicesWarning,
  isPhone,
  readDevice,
  readDevices,
} from './devicesRules';

describe('device rows', () => {
  it('reads the list itself or under data, with defaults for what is missing', () => {
    const [bare] = readDevices({ data: [{ id: 7 }] });
    expect(bare).toEqual(
      expect.objectContaining({
        id: '7',
        name: 'Unknown device',
        failedAttempts: 0,
        signIns: 0,
        isCurrent: false,
        recentActivity: [],
      }),
    );
    // The bare string is dropped rather than read as a device full of defaults.
    expect(readDevices([{ id: 'a' }, 'junk']).map((d) => d.id)).toEqual(['a']);
    expect(readDevices('nothing')).toEqual([]);
  });

  // An empty app version gives a lone "v" because the prefix is added before blank parts are
  // filtered out; an empty system version simply vanishes.
  it.each([
    [{ platform: 'android', os_version: '14', app_version: '1.9.6' }, 'android · 14 · v1.9.6'],
    [{ platform: 'web', app_version: '' }, 'web · v'],
    [{ os_version: '' }, 'Unknown platform'],
    [{}, 'Unknown platform'],
  ])('describes %p as %p', (row, described) => {
    expect(deviceSpec(readDevice(row))).toBe(described);
  });

  it.each([
    ['ANDROID', true],
    ['iOS', true],
    ['web', false],
    [undefined, false],
  ])('takes %p for a phone: %p', (platform, phone) => {
    expect(isPhone(readDevice(platform === undefined ? {} : { platform }))).toBe(phone);
  });
});

describe('failed sign-ins', () => {
  it.each([
    [[0, 0], undefined],
    [[1, 0], 'One device has failed sign-in attempts in the last 30 days.'],
    [[1, 2], '2 devices have failed sign-in attempts in the last 30 days.'],
  ])('counts devices with %p failures as %p', (counts, warning) => {
    const devices = counts.map((n) => readDevice({ failed_attempts: n }));
    expect(failedDevicesWarning(devices)).toBe(warning);
  });

  it.each([
    [{ failed_attempts: 1 }, '1 failed sign-in attempt from this device.'],
    [
      { failed_attempts: 3, last_failed_at: '2026-03-01T08:00:00Z' },
      '3 failed sign-in attempts from this device, last 2h ago.',
    ],
  ])('words %p', (row, line) => {
    // A fixed relative text keeps the result independent of the clock.
    expect(failedAttemptsLine(readDevice(row), () => '2h ago')).toBe(line);
  });
});

it('percent-encodes a device id into its path', () => {
  expect(devicePath('dev a/../b?x')).toBe('/profile/devices/dev%20a%2F..%2Fb%3Fx');
  // Percent-encoding leaves dots as they are, so a bare ".." would survive as a step up the path;
  // it has to be refused instead.
  expect(() => devicePath('..')).toThrow();
});
