import { describe, expect, test } from 'vitest';
import { memoryDatabases, setDatabases } from '@/platform/databases';
import { contractCases } from './contract';
import { runCase } from './contract/runCase';
import { DatabaseUnavailableError, LocalDb } from './LocalDb';
import { useMemoryDatabase } from './memoryChannel';

describe('LocalDb on the in-memory engine', () => {
  test.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const memory = useMemoryDatabase();
    await runCase(contractCase, () => memory.file());
  });
});

describe('opening', () => {
  test('fails as unavailable when another tab holds the database', async () => {
    useMemoryDatabase({ unavailable: true });
    await expect(LocalDb.getDataBase()).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });

  test('passes on the failure of a platform without a databases directory', async () => {
    useMemoryDatabase();
    setDatabases(memoryDatabases(new Error('no databases directory')));
    await expect(LocalDb.getDataBase()).rejects.toThrow('no databases directory');
  });

  test('a LocalDb made with new offers the same operations', async () => {
    useMemoryDatabase();
    const local = new LocalDb();
    const db = await local.getDataBase();
    expect(await local.insertRecord('guide', { name: 'Ana' }, db)).toBe(1);
    expect((await local.guides(db)).map((g) => g.name)).toEqual(['Ana']);
    await local.close(db);
  });
});
