/*
 * Checks the order of the requests detailQuery sends and that a failure of either one reaches the
 * caller. A wrapper around the database channel logs each request when sent and when answered, and
 * can make one chosen kind of request throw.
 */
import { beforeEach, expect, it } from 'vitest';
import type { DbChannel } from '@/data/connection/channel';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Request } from '@/data/connection/protocol';
import { installMemoryServices, wrapDatabase } from '@test-support/services';
import { detailQuery } from './detailQuery';

/** Each request as it is sent, and each answer as it comes back. */
let log: string[];
let failing: Request['op'] | undefined;

// The row is inserted and its handle closed before the channel is wrapped, so the log holds only
// what detailQuery sends.
beforeEach(async () => {
  installMemoryServices();
  const db = await LocalDb.getDataBase();
  await LocalDb.insertRecord('dish', { id: 1, name: 'Migas' }, db);
  await LocalDb.close(db);
  log = [];
  failing = undefined;
  wrapDatabase((inner): DbChannel => ({
    async call<R extends Request>(request: R) {
      log.push(`sent ${request.op}`);
      // Thrown after the send is logged but before the inner channel is called, so a failing
      // request shows as sent and never as answered.
      if (request.op === failing) throw new Error(`${request.op} failed`);
      const result = await inner.call(request);
      log.push(`answered ${request.op}`);
      return result;
    },
  }));
});

const dishes = () =>
  detailQuery(async (db) =>
    (await db.run({ op: 'query', sql: 'SELECT name FROM dish', params: [] })).rows.flat(),
  );

it('gives the handle back with the statement, not after its answer', async () => {
  expect(await dishes()).toEqual(['Migas']);
  expect(log).toEqual([
    'sent open',
    'answered open',
    'sent query',
    'sent close',
    'answered query',
    'answered close',
  ]);
});

// A failed query still finds the close already sent; a failed close rejects the load even though
// its rows arrived.
it.each(['query', 'close'] as const)('a failed %s fails the load', async (op) => {
  failing = op;
  await expect(dishes()).rejects.toThrow(`${op} failed`);
  // The handle is given back either way: the file is not kept open for good.
  expect(log).toContain('sent close');
});
