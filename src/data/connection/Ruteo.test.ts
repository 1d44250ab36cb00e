/*
 * Checks how the build settings become request addresses and limits, and that the token is masked.
 * Each test stubs the settings it needs and then reads `Ruteo`, whose getters look at the
 * environment on every access. The stubs are removed after each test, so no setting leaks into the
 * next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ruteo } from './Ruteo';

const TOKEN = 'abc123abc123abc123abc123abc123abc123abc123abcde';

/**
 * An omitted time-out or deadline is stubbed as undefined, so the default applies whatever the
 * surrounding environment sets.
 */
function settings(base: string, timeout?: string, deadline?: string) {
  vi.stubEnv('VITE_API_BASE', base);
  vi.stubEnv('VITE_API_TOKEN', TOKEN);
  vi.stubEnv('VITE_EVENTS_URL', 'https://valdora.example/eventos');
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', timeout);
  vi.stubEnv('VITE_REQUEST_DEADLINE_MS', deadline);
}

afterEach(() => vi.unstubAllEnvs());

describe('Ruteo', () => {
  it('builds both synchronisation addresses with the token as last segment', () => {
    settings('https://valdora.example/api/');
    // `SYNC` ends without a slash and `UPGRADE` with one, so `syncAddress` adds its own separator
    // before the token while `upgradeAddress` puts the version straight after.
    expect(Ruteo.SYNC).toBe('https://valdora.example/api/sync');
    expect(Ruteo.UPGRADE).toBe('https://valdora.example/api/upgrade/');
    expect(Ruteo.syncAddress()).toBe(`https://valdora.example/api/sync/${TOKEN}`);
    expect(Ruteo.upgradeAddress(7)).toBe(`https://valdora.example/api/upgrade/7/${TOKEN}`);
    expect(Ruteo.CALENDAR).toBe('https://valdora.example/eventos');
  });

  // Large versions must keep their exact digits: 2 ** 53 + 2 is even and so still exact as a
  // number, while 2n ** 62n needs a bigint.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [2 ** 53 + 2, '9007199254740994'],
    [2n ** 62n, '4611686018427387904'],
  ])('sends version %s as %s', (version, digits) => {
    settings('https://valdora.example/api/');
    expect(Ruteo.upgradeAddress(version)).toBe(
      `https://valdora.example/api/upgrade/${digits}/${TOKEN}`,
    );
  });

  it.each(['http://valdora.example/api/', 'ftp://valdora.example/api/', ''])(
    'refuses the API address %j, which would send the token in clear',
    (base) => {
      settings(base);
      expect(() => Ruteo.syncAddress()).toThrow(/API address/);
    },
  );

  it('accepts plain http on loopback', () => {
    settings('http://127.0.0.1:9/api/');
    expect(Ruteo.syncAddress()).toBe(`http://127.0.0.1:9/api/sync/${TOKEN}`);
  });

  // "soon" and undefined both turn into NaN and "0" is not above zero, so all three fall back to
  // 20 seconds.
  it.each([
    ['1500', 1500],
    [undefined, 20_000],
    ['soon', 20_000],
    ['0', 20_000],
  ])('time-out setting %j gives %i ms', (value, ms) => {
    settings('https://valdora.example/api/', value);
    expect(Ruteo.timeoutMs).toBe(ms);
  });

  it.each([
    ['45000', 45_000],
    [undefined, 30_000],
    ['-1', 30_000],
  ])('deadline setting %j gives %i ms', (value, ms) => {
    settings('https://valdora.example/api/', undefined, value);
    expect(Ruteo.deadlineMs).toBe(ms);
  });

  it.each([
    ['1000000', 1_000_000],
    [undefined, 64 * 1024 * 1024],
    ['0', 64 * 1024 * 1024],
    ['lots', 64 * 1024 * 1024],
  ])('answer size setting %j gives %i bytes', (value, bytes) => {
    // `settings` does not cover the size limit, so it is stubbed separately.
    settings('https://valdora.example/api/');
    vi.stubEnv('VITE_ANSWER_MAX_BYTES', value);
    expect(Ruteo.maxAnswerBytes).toBe(bytes);
  });

  it('masks every occurrence of the token', () => {
    settings('https://valdora.example/api/');
    expect(Ruteo.redact(`${Ruteo.syncAddress()} and ${TOKEN}`)).toBe(
      'https://valdora.example/api/sync/*** and ***',
    );
  });
});
