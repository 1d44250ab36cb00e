/*
 * Runs the shared contract cases through `LocalDb` on the in-memory engine, then checks how a
 * handle is opened, lent to a piece of work and given back. `LocalDb` looks its services up at
 * each call, so every test installs its memory services before touching it. Where the order of
 * messages or a failed opening matters, `wrapDatabase` puts a channel in front of the installed
 * one that records, delays or rejects requests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { describe, expect, test, vi } from 'vitest';
import { memoryDatabases } from '@/platform/databases';
import { contractCases } from '@test-support/dbContract';
import { runCase } from '@test-support/dbContract/runCase';
import { installMemoryServices, wrapDatabase } from '@test-support/services';
import type { DbChannel } from './channel';
import { DatabaseUnavailableError, LocalDb, type Database } from './LocalDb';
import type { Request } from './protocol';

describe('LocalDb on the in-memory engine', () => {
  test.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const { database } = installMemoryServices();
    const pastFile = async (version: number) => {
      // A version with no kept file answers false and leaves the database as it is; otherwise the
      // unzipped bytes are put in place before true is returned.
      const kept = new URL(`../../../test/fixtures/schema/oru-v${version}.db.gz`, import.meta.url);
      if (!existsSync(kept)) return false;
      await database.put(gunzipSync(readFileSync(kept)));
      return true;
    };
    // The spy silences the console and also keeps each call, so the lines can be matched with the
    // case's own patterns.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await runCase(contractCase, () => database.file(), pastFile);
      const lines = log.mock.calls.map((args) => args.join(' '));
      const expected = contractCase.logs ?? [];
      // The count is compared first because the loop below walks only the lines that were logged
      // and would pass over a missing one.
      expect(lines).toHaveLength(expected.length);
      lines.forEach((line, at) => expect(line).toMatch(expected[at] ?? /^$/));
    } finally {
      // Restored even when the case fails, or later tests would run with a silent console.
      log.mockRestore();
    }
  });
});

describe('opening', () => {
  test('fails as unavailable when another tab holds the database', async () => {
    installMemoryServices({ engine: { unavailable: true } });
    await expect(LocalDb.getDataBase()).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });

  test('passes on the failure of a platform without a databases directory', async () => {
    installMemoryServices({ databases: memoryDatabases(new Error('no databases directory')) });
    await expect(LocalDb.getDataBase()).rejects.toThrow('no databases directory');
  });

  test.each([
    ['returns', async () => 'done'],
    ['fails', async () => Promise.reject(new Error('no such table: plase'))],
  ])('withDatabase gives its handle back when the work %s', async (_outcome, work) => {
    installMemoryServices();
    let used: Database | undefined;
    const outcome = LocalDb.withDatabase(async (db) => {
      used = db;
      return work();
    });
    // The failing row rejects here, and only the handle's state matters to this test. `close`
    // marks the handle closed before it waits for any reply, so `isOpen` is already false.
    await outcome.catch(() => undefined);
    expect(used?.isOpen).toBe(false);
  });

  test("withDatabase sends the work's statements behind the opening and hands the result back before the close's reply", async () => {
    installMemoryServices();
    // Stored before the channel is wrapped, so this call's own open, insert and close do not show
    // up in `sent`.
    await LocalDb.withDatabase((db) => LocalDb.insertRecord('guide', { name: 'Ana' }, db));
    const sent: Request['op'][] = [];
    const held: Array<() => void> = [];
    // Each reply waits until the test lets it through.
    wrapDatabase((inner): DbChannel => ({
      async call(request) {
        sent.push(request.op);
        const result = await inner.call(request);
        // The request has already been recorded and answered by the inner channel; only the reply
        // is held. A `query` in `sent` while the opening's reply is held therefore shows that it
        // did not wait.
        await new Promise<void>((release) => held.push(release));
        return result;
      },
    }));
    const guides = LocalDb.withDatabase(LocalDb.guides);
    await vi.waitFor(() => expect(sent).toEqual(['open', 'query']));
    // An operation is recorded before its reply is parked, so `sent` can be ahead of `held`.
    // Releasing too early would miss a reply and leave `guides` waiting for ever.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held.splice(0).forEach((release) => release());
    expect((await guides).map((guide) => guide.name)).toEqual(['Ana']);
    expect(sent).toEqual(['open', 'query', 'close']);
    // `splice` emptied the list, so the one reply now held is the close's, and the result above
    // arrived without it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]?.();
  });

  test("withDatabase reports an opening's failure, not the closed handle its statements then find", async () => {
    installMemoryServices();
    wrapDatabase((inner): DbChannel => ({
      // Only the opening is rejected. The query still reaches the inner channel for a holder that
      // was never opened there, so two failures compete and the opening's must win.
      call: (request) =>
        request.op === 'open'
          ? Promise.reject(new DatabaseUnavailableError('in use by another tab'))
          : inner.call(request),
    }));
    await expect(LocalDb.withDatabase(LocalDb.places)).rejects.toBeInstanceOf(
      DatabaseUnavailableError,
    );
  });

  test('a LocalDb made with new offers the same operations', async () => {
    installMemoryServices();
    const local = new LocalDb();
    const db = await local.getDataBase();
    // The first row of an empty table gets key 1; a refused row would give -1 instead of throwing.
    expect(await local.insertRecord('guide', { name: 'Ana' }, db)).toBe(1);
    expect((await local.guides(db)).map((g) => g.name)).toEqual(['Ana']);
    await local.close(db);
  });
});
