import { describe, expect, test, vi } from 'vitest';
import { memoryDatabases } from '@/platform/databases';
import { contractCases } from '@test-support/dbContract';
import { runCase } from '@test-support/dbContract/runCase';
import { installMemoryServices } from '@test-support/services';
import { DatabaseUnavailableError, LocalDb, type Database } from './LocalDb';

describe('LocalDb on the in-memory engine', () => {
  test.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const { database } = installMemoryServices();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await runCase(contractCase, () => database.file());
      const lines = log.mock.calls.map((args) => args.join(' '));
      const expected = contractCase.logs ?? [];
      expect(lines).toHaveLength(expected.length);
      lines.forEach((line, at) => expect(line).toMatch(expected[at] ?? /^$/));
    } finally {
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
    await outcome.catch(() => undefined);
    expect(used?.isOpen).toBe(false);
  });

  test('a LocalDb made with new offers the same operations', async () => {
    installMemoryServices();
    const local = new LocalDb();
    const db = await local.getDataBase();
    expect(await local.insertRecord('guide', { name: 'Ana' }, db)).toBe(1);
    expect((await local.guides(db)).map((g) => g.name)).toEqual(['Ana']);
    await local.close(db);
  });
});
