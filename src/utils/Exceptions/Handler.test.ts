/*
 * Checks how a failure becomes a translated message and a console line. Each test passes a status
 * or description to `Handler` with a localizer that echoes the key, so the returned text shows
 * which key was picked. The console is replaced by a spy, and the logged line is compared as a
 * whole, which also pins its prefix and the masking of the token. Both are set up before each test
 * and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '@/lib/translationKey';
import { jsonEscaped, percentEncoded as percent } from '@test-support/tokenSpellings';
import { Handler, type Localizer } from './Handler';

const TOKEN = 'k3y0fthem4nic1pality00000000000000000000000000';
/** Translates a key into itself, so a test sees which key was chosen. */
const keys: Localizer = { translate: (key: TranslationKey) => `<${key}>` };

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The masking cases need this value in place before `Handler` runs, since they expect exactly
  // this text to become `***`.
  vi.stubEnv('VITE_API_TOKEN', TOKEN);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllEnvs();
  log.mockRestore();
});

describe('getApiException', () => {
  // The last two rows, 502 and 200, have no entry in the status table and so fall back to the
  // unknown key.
  it.each([
    [400, 'ERR_BAD_REQUEST'],
    [401, 'ERR_NO_AUTHORIZED'],
    [403, 'ERR_NO_PERMISSIONS'],
    [404, 'ERR_NOT_FOUND_GENERAL'],
    [419, 'ERR_NO_AUTH'],
    [422, 'ERR_VALIDATION'],
    [429, 'ERR_TOO_MANY_REQUEST'],
    [500, 'ERR_WITH_SERVER'],
    [503, 'ERR_NO_SERVICE_UNAVAILABLE'],
    [502, 'ERR_API_UNKNOW'],
    [200, 'ERR_API_UNKNOW'],
  ])('status %i gives %s', (status, key) => {
    expect(Handler.getApiException(status, 'body', keys)).toBe(`<${key}>`);
  });

  // Each spelling must shrink to a single `***`. The last row mixes three in one token: 10 plain
  // characters, 20 percent-encoded, the rest JSON-escaped.
  it.each([
    ['as it is', TOKEN],
    ['upper-cased', TOKEN.toUpperCase()],
    ['in mixed case', TOKEN.slice(0, 20).toUpperCase() + TOKEN.slice(20)],
    ['percent-encoded', percent(TOKEN)],
    ['percent-encoded, hex in lower case', percent(TOKEN).toLowerCase()],
    ['percent-encoded from upper case', percent(TOKEN.toUpperCase())],
    ['JSON-escaped', jsonEscaped(TOKEN)],
    [
      'JSON-escaped, hex in upper case',
      jsonEscaped(TOKEN).replace(/[a-f]/g, (x) => x.toUpperCase()),
    ],
    [
      'partly encoded',
      TOKEN.slice(0, 10) + percent(TOKEN.slice(10, 30)) + jsonEscaped(TOKEN.slice(30)),
    ],
  ])('logs the body, with the token masked %s', (_case, echoed) => {
    Handler.getApiException(404, `Cannot GET /api/sync/${echoed}`, keys);
    expect(log).toHaveBeenCalledWith('error api Cannot GET /api/sync/***');
  });

  it('logs the first 2,000 characters of a long body and its size, the token masked', () => {
    // Masking comes before the cut: 1990 + 3 masked characters leave room for 7 of the `y`.
    // Cutting first would leave 10 characters of the token in the line. The size in brackets
    // counts the unmasked body.
    const body = `${'x'.repeat(1990)}${TOKEN}${'y'.repeat(5_000_000)}`;
    Handler.getApiException(500, body, keys);
    const [line] = log.mock.calls[0] as [string];
    expect(line).toBe(
      `error api ${'x'.repeat(1990)}***${'y'.repeat(7)}… (${body.length} characters in all)`,
    );
  });

  it('gives nothing when the table lacks the key', () => {
    expect(Handler.getApiException(500, '', { translate: () => '' })).toBe('');
  });
});

describe('getInternalException', () => {
  // The key depends on whether the description contains `SocketException`; other kinds count as
  // internal faults.
  it.each([
    ['SocketException: Connection failed (connect ECONNREFUSED 127.0.0.1:9)', 'ERR_NO_CONNECIVITY'],
    ['SyntaxError: Unexpected token < in JSON at position 0', 'ERR_INTERNAL_UNKNOW'],
    ['FormatException: Invalid UTF-8 bytes in the response body', 'ERR_INTERNAL_UNKNOW'],
  ])('%s gives %s', (description, key) => {
    expect(Handler.getInternalException(description, keys)).toBe(`<${key}>`);
    expect(log).toHaveBeenCalledWith(`error iterno ${description}`);
  });

  it('masks the token in its console line', () => {
    Handler.getInternalException(`SocketException: failed http://h/api/sync/${TOKEN}`, keys);
    expect(log).toHaveBeenCalledWith('error iterno SocketException: failed http://h/api/sync/***');
  });
});
