// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbChannel } from '@/data/connection/channel';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Request } from '@/data/connection/protocol';
import { Place } from '@/models/Place';
import { renderScreen } from '@test-support/render';
import { installMemoryServices, wrapDatabase } from '@test-support/services';
import { TurismoDetail } from './TurismoDetail';

/**
 * The two rows differ where the tests need it: the set-up stores a road for place 1 and none for
 * place 2, so one record must lead to the roads button and the other must not.
 */
const castle = { id: 1, name: 'Castillo', latitude: '40.1', longitude: '-3.9', address: 'Cuesta' };
const bridge = { id: 2, name: 'Puente', address: 'Río' };

/** Handles opened and not yet given back. */
let held = 0;
/** Every request sent, by its kind. */
let sent: Request['op'][] = [];
/** While set, the roads check waits for it. */
let roadsGate: Promise<void> | undefined;

beforeEach(async () => {
  installMemoryServices();
  const db = await LocalDb.getDataBase();
  await LocalDb.insertRecord('place', castle, db);
  await LocalDb.insertRecord('place', bridge, db);
  await LocalDb.insertRecord('road', { id: 1, place_id: 1, name: 'Desde la plaza' }, db);
  await LocalDb.close(db);
  held = 0;
  sent = [];
  roadsGate = undefined;
  // Wrapped only after the seeding handle is closed, so `sent` and `held` count the screen's
  // requests and not the set-up's.
  wrapDatabase((inner): DbChannel => ({
    async call<R extends Request>(request: R) {
      sent.push(request.op);
      // Counted before the call is answered, so an open still under way already keeps `held` above
      // zero.
      if (request.op === 'open') held += 1;
      if (request.op === 'close') held -= 1;
      // The query is already in `sent` when it stops here, but reaches the database only once the
      // gate resolves.
      if (request.op === 'query' && request.sql.includes('FROM road') && roadsGate) await roadsGate;
      return inner.call(request);
    },
  }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(row: Record<string, unknown>) {
  return renderScreen(<TurismoDetail place={Place.fromJson(row)} image={undefined} />);
}

const settled = () => waitFor(() => expect(held).toBe(0));

describe('TurismoDetail', () => {
  it.each([
    ['with reference roads shows the roads button', castle, 1],
    ['without any never shows it', bridge, 0],
  ])('a place %s once its loaders are done', async (_case, row, buttons) => {
    open(row);
    await settled();
    // `held` is also zero before a first open or between two loads, so the gallery's state is
    // awaited too before the buttons are counted.
    await waitFor(() => expect(screen.getByTestId('gallery').dataset.state).not.toBe('pending'));
    expect(screen.queryAllByTestId('roads-button')).toHaveLength(buttons);
  });

  it('a roads answer after the screen has closed changes nothing, and no handle is left', async () => {
    let release!: () => void;
    // Set before the screen opens, since the wrapper looks at the gate as the roads query passes.
    // The promise runs its callback at once, so `release` is assigned by the next line.
    roadsGate = new Promise((resolve) => (release = resolve));
    const view = open(castle);
    await waitFor(() => expect(screen.getByTestId('services').dataset.state).toBe('empty'));
    expect(screen.queryByTestId('roads-button')).toBeNull();
    view.unmount();
    // Taken after unmounting: with 9 requests sent by then, `slice(9)` holds just the later ones.
    const before = sent.length;
    await act(async () => release());
    await settled();
    // The late answer only gives its handle back: nothing more is asked for, nothing opened.
    expect(sent.slice(before).every((op) => op === 'close')).toBe(true);
    expect(view.navigator.pushed).toHaveLength(0);
  });
});
