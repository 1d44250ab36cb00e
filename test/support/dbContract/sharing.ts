/*
 * Checks that handles opened separately share one order of statements but are closed each on its
 * own. Where order matters the cases issue their calls without awaiting them, because the order of
 * issue is the very thing tested, and look at the results afterwards.
 */
import { DatabaseClosedError, LocalDb } from '@/data/connection/LocalDb';
import { equal, fails } from './check';
import { seed, type ContractCase } from './support';

export const sharingCases: ContractCase[] = [
  {
    name: "a holder's close does not break another holder's queries",
    async run({ open }) {
      const loader = await open();
      const card = await open();
      await seed(loader, 'place', [{ id: 1, name: 'Plaza' }]);
      // Issued together, as two loaders of one screen do: the close comes between the queries.
      const before = LocalDb.places(card);
      const closing = loader.close();
      const after = LocalDb.places(card);
      // Issued after the close on the same handle, so it must fail, although the query of card
      // issued just before it succeeds.
      const late = LocalDb.places(loader);
      equal((await before).length, 1, 'query issued before the close');
      await closing;
      equal((await after).length, 1, "the other holder's query after the close");
      await fails(late, DatabaseClosedError, 'a statement on the closed handle');
      equal(loader.isOpen, false, 'closed handle');
      equal(card.isOpen, true, 'other handle');
    },
  },
  {
    name: 'statements of all holders run one at a time in the order issued',
    async run({ open }) {
      const sync = await open();
      const list = await open();
      const steps = [
        LocalDb.insertRecord('track', { id: 1, name: 'Ruta 1' }, sync),
        LocalDb.tracks(list),
        LocalDb.insertRecord('track', { id: 2, name: 'Ruta 2' }, sync),
        LocalDb.tracks(list),
        LocalDb.delete(sync),
        LocalDb.tracks(list),
      ];
      // Counting from 0, steps 1, 3 and 5 are the reads. Each sees exactly the writes issued
      // before it on the other handle: one row, two rows, then none.
      const [, one, , two, , none] = await Promise.all(steps);
      equal((one as unknown[]).length, 1, 'after the first insert');
      equal((two as unknown[]).length, 2, 'after the second');
      equal(none, [], 'after the delete');
    },
  },
  {
    name: 'closing a handle twice is harmless, and LocalDb.close closes it too',
    async run({ open }) {
      const db = await open();
      await LocalDb.close(db);
      // LocalDb.close has already closed the handle; this second call must still resolve.
      await db.close();
      await fails(LocalDb.covers(db), DatabaseClosedError, 'closed');
      const again = await open();
      equal(await LocalDb.covers(again), [], 'a new handle works');
    },
  },
];
