/*
 * Feeds generated broken answers to both kinds of sync and compares full copies of the tables from
 * before and after. Each run is reduced to a short outcome string and matched with what the
 * generator expects, while stored text, log and file integrity are checked beside it. Findings
 * pile up in one list that is asserted after the last case, so one failure does not hide the
 * others.
 */
import { writeFileSync } from 'node:fs';
import { expect, it, vi } from 'vitest';
import { sql } from '@test-support/dbContract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import {
  FAULTS_ANSWER_LIMIT,
  faultyAnswer,
  seeded,
  type FaultyAnswer,
  type Outcome,
} from '@test-support/faultyAnswers';
import { query, sync, syncRig, TOKEN } from '@test-support/syncRig';
import { spellings } from '@test-support/tokenSpellings';
import { MEMBER_TABLES } from './dataSet';

// The suite's short run; `npm run bench:faults` asks for many more.
const ANSWERS = Number(process.env.FAULTS_ANSWERS ?? 300);
const SEED = Number(process.env.FAULTS_SEED ?? 12);

const rig = syncRig();

/** Every row of every table, in storage order, and whether SQLite finds the file sound. */
async function snapshot(): Promise<{ rows: string; sound: boolean }> {
  const db = await LocalDb.getDataBase();
  try {
    const tables = [];
    for (const [, table] of MEMBER_TABLES) {
      // Without a fixed order, two equal tables could print differently and count as a change.
      tables.push(await sql(db, `SELECT * FROM ${table} ORDER BY rowid`));
    }
    const [check] = await sql(db, 'PRAGMA integrity_check');
    // JSON.stringify throws on a bigint, so 5n is written as the string "5n", which also stays
    // distinct from the number 5.
    const rows = JSON.stringify(tables, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));
    return { rows, sound: check?.integrity_check === 'ok' };
  } finally {
    await LocalDb.close(db);
  }
}

/** What a case did wrong besides its outcome: stored text read wrong, the token in the log. */
async function sideFaults(
  fault: FaultyAnswer,
  outcome: string,
  lines: string[],
): Promise<string[]> {
  const found: string[] = [];
  if (fault.stored && outcome === 'true') {
    const rows = await query(fault.stored.query);
    if (JSON.stringify(rows) !== JSON.stringify(fault.stored.rows)) {
      found.push(`stored ${JSON.stringify(rows)}`);
    }
  }
  // Both sides are lowered, so a token whose case was changed on the way is still found.
  const logged = lines.join('\n').toLowerCase();
  if (spellings(TOKEN).some((spelt) => logged.includes(spelt.toLowerCase()))) {
    found.push('the token showed in the log');
  }
  return found;
}

/**
 * Gives "true" or "false" for a finished run, "problem ERR_API_UNKNOW" for `Exception:
 * <ERR_API_UNKNOW>`, and "failure" with the full text for an error of another shape.
 */
function outcomeOf(run: Promise<boolean>): Promise<string> {
  return run.then(String, (error: unknown) => {
    const key = /^Exception: <(\w+)>$/.exec(String(error))?.[1];
    return key ? `problem ${key}` : `failure ${String(error)}`;
  });
}

it(`${ANSWERS} malformed answers leave the data set whole and end with the right outcome`, async () => {
  // One generator serves the whole loop, so a case can depend on the draws before it: replaying
  // #37 takes the same seed and at least 38 answers.
  const random = seeded(SEED);
  const counts: Record<string, number> = {};
  const faults: string[] = [];
  let unhandled = 0;
  const onUnhandled = () => void (unhandled += 1);
  process.on('unhandledRejection', onUnhandled);
  vi.stubEnv('VITE_ANSWER_MAX_BYTES', String(FAULTS_ANSWER_LIMIT));
  try {
    for (let index = 0; index < ANSWERS; index += 1) {
      const fault = faultyAnswer(index, random, 1000 + index);
      rig.respond = (req, res) => {
        if (!req.url?.startsWith('/api/')) return false;
        fault.answer(res);
        return true;
      };
      for (const onlySync of [false, true]) {
        // Taken anew for each mode, since the run before may rightly have replaced the rows.
        const before = await snapshot();
        const logged = rig.lines.length;
        const outcome = await outcomeOf(sync(onlySync));
        const after = await snapshot();
        const mode = onlySync ? 'on demand' : 'at start';
        const key = `${fault.kind} | ${mode} | ${outcome}`;
        counts[key] = (counts[key] ?? 0) + 1;
        // At start every failure ends true, but a refused row still ends false.
        const right = onlySync
          ? fault.expected.includes(outcome as Outcome)
          : outcome === 'true' || (outcome === 'false' && fault.expected.includes('false'));
        if (!right) faults.push(`#${index} ${key}: expected ${fault.expected.join(' or ')}`);
        if (!after.sound) faults.push(`#${index} ${key}: integrity check failed`);
        for (const found of await sideFaults(fault, outcome, rig.lines.slice(logged))) {
          faults.push(`#${index} ${key}: ${found}`);
        }
        // At start "true" also covers a failed sync, so changed rows are accepted only when the
        // generator expected this answer to be stored as well.
        const stored = outcome === 'true' && fault.expected.includes('true');
        if (!stored && after.rows !== before.rows) {
          faults.push(`#${index} ${key}: the previous data set changed`);
        }
      }
    }
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  // Written before the assertions, so a failing run leaves its report too.
  if (process.env.FAULTS_REPORT) {
    writeFileSync(process.env.FAULTS_REPORT, JSON.stringify({ counts, faults, unhandled }));
  }
  expect(faults).toEqual([]);
  expect(unhandled).toBe(0);
}, 600_000);
