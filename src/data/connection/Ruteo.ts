import { apiToken, redactToken } from '@/lib/token';
import { isOpenableWebAddress } from '@/platform/urls';

/**
 * The server addresses, from the build settings. The access token travels as the last path
 * segment, so anything that may show an address goes through `redact` first.
 */

const DEFAULT_TIMEOUT_MS = 20_000;
// Long enough for the full data set on a slow line, short enough to wait out at start.
const DEFAULT_DEADLINE_MS = 30_000;

// Far above any town's data set (Valdora's is under 1 MB), far below what a phone can hold.
const DEFAULT_MAX_ANSWER_BYTES = 64 * 1024 * 1024;

/** A setting that must be a positive number; anything else gives `fallback`. */
function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

function setting(name: 'VITE_API_BASE' | 'VITE_EVENTS_URL'): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function apiBase(): string {
  const base = setting('VITE_API_BASE');
  // Plain http only to this machine: the token must not cross a network in clear.
  if (!isOpenableWebAddress(base)) {
    throw new Error('The API address setting is not an https address (or http on loopback)');
  }
  return base.endsWith('/') ? base : `${base}/`;
}

export const Ruteo = {
  get SYNC(): string {
    return `${apiBase()}sync`;
  },

  get UPGRADE(): string {
    return `${apiBase()}upgrade/`;
  },

  /** The municipality's events page. */
  get CALENDAR(): string {
    return setting('VITE_EVENTS_URL');
  },

  get token(): string {
    return apiToken();
  },

  /** How long a request may go without an answer before it counts as a failed connection. */
  get timeoutMs(): number {
    return positive(import.meta.env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_TIMEOUT_MS);
  },

  /** How long a whole request may take, however steadily its answer comes. */
  get deadlineMs(): number {
    return positive(import.meta.env.VITE_REQUEST_DEADLINE_MS, DEFAULT_DEADLINE_MS);
  },

  /** The most bytes of an answer, unpacked, that are read; a larger one cannot be used. */
  get maxAnswerBytes(): number {
    return Math.floor(positive(import.meta.env.VITE_ANSWER_MAX_BYTES, DEFAULT_MAX_ANSWER_BYTES));
  },

  /** The full data set. */
  syncAddress(): string {
    return `${Ruteo.SYNC}/${Ruteo.token}`;
  },

  /** The version check; `version` undefined (nothing stored) asks with "0". */
  upgradeAddress(version: number | bigint | undefined): string {
    return `${Ruteo.UPGRADE}${(version ?? 0).toString(10)}/${Ruteo.token}`;
  },

  /**
   * `text` with every occurrence of the access token masked, in whatever case it appears, and
   * also where a server echoes it percent-encoded or JSON-escaped, wholly or in part.
   */
  redact: redactToken,
};
