// @ts-check
/** Valdora's data set as the server answers with it, for tests and benchmarks to start from. */
import { readFileSync } from 'node:fs';
import { DEFAULT_DATA_FILE } from '../lib/config.mjs';

/** @typedef {{ data: Record<string, any[]> }} Answer */

/** A fresh copy of Valdora's answer, so a caller may change it freely. @returns {Answer} */
export function readValdora() {
  return JSON.parse(readFileSync(DEFAULT_DATA_FILE, 'utf8'));
}

/**
 * Valdora's answer with some of its members replaced (e.g. `notices`, `covers`).
 * @param {Record<string, unknown>} members
 * @returns {{ data: Record<string, unknown> }}
 */
export function valdoraWith(members) {
  return { data: { ...readValdora().data, ...members } };
}
