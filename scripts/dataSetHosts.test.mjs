// @ts-check
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { generateDataSet } from '../bench/dataset.mjs';

/** Every host an address of `text` names. */
const hostsOf = (/** @type {string} */ text) =>
  [...text.matchAll(/\bhttps?:\/\/(\[[^\]]*\]|[^/\s"'`:?#]+)/gi)].map((match) => match[1]);

/** Loopback, or a name that can never resolve anywhere. */
const local = (/** @type {string | undefined} */ host) =>
  ['localhost', '127.0.0.1', '[::1]'].includes(host ?? '') || /\.invalid$/i.test(host ?? '');

it.each([
  ['the benchmarks’ generated set', () => JSON.stringify(generateDataSet(2_000))],
  [
    'the near-me set of the browser tests',
    () => readFileSync('e2e/support/near-me.data.json', 'utf8'),
  ],
  ['Valdora’s set', () => readFileSync('server/data/valdora.json', 'utf8')],
])('%s names no host beyond this machine', (_set, text) => {
  expect(hostsOf(text()).filter((host) => !local(host))).toEqual([]);
});
