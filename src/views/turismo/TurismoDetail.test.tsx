// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '@/app/context/localization';
import { createMemoryNavigator } from '@/app/context/navigation.memory';
import { ScreenStack } from '@/app/screens';
import { setDbChannel, type DbChannel } from '@/data/connection/channel';
import { LocalDb } from '@/data/connection/LocalDb';
import { useMemoryDatabase as installMemoryDatabase } from '@/data/connection/memoryChannel';
import type { Request } from '@/data/connection/protocol';
import { Place } from '@/models/Place';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { AppLocalizations } from '@/utils/AppLocalizations';
import { TurismoDetail } from './TurismoDetail';

const texts = new AppLocalizations({ languageCode: 'es' }, (path) =>
  readFile(`public/${path}`, 'utf8'),
);

const castle = { id: 1, name: 'Castillo', latitude: '40.1', longitude: '-3.9', address: 'Cuesta' };
const bridge = { id: 2, name: 'Puente', address: 'Río' };

/** Handles opened and not yet given back. */
let held = 0;
/** While set, the roads check waits for it. */
let roadsGate: Promise<void> | undefined;

beforeAll(() => texts.load());
beforeEach(async () => {
  setPlatform(createMemoryPlatform());
  const memory = installMemoryDatabase();
  const db = await LocalDb.getDataBase();
  await LocalDb.insertRecord('place', castle, db);
  await LocalDb.insertRecord('place', bridge, db);
  await LocalDb.insertRecord('road', { id: 1, place_id: 1, name: 'Desde la plaza' }, db);
  await LocalDb.close(db);
  held = 0;
  roadsGate = undefined;
  const counting: DbChannel = {
    async call<R extends Request>(request: R) {
      if (request.op === 'open') held += 1;
      if (request.op === 'close') held -= 1;
      if (request.op === 'query' && request.sql.includes('FROM road') && roadsGate) await roadsGate;
      return memory.channel.call(request);
    },
  };
  setDbChannel(counting);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(row: Record<string, unknown>) {
  return render(
    <ScreenStack navigator={createMemoryNavigator()}>
      <LocalizationsContext.Provider value={texts}>
        <TurismoDetail place={Place.fromJson(row)} image={undefined} />
      </LocalizationsContext.Provider>
    </ScreenStack>,
  );
}

const settled = () => waitFor(() => expect(held).toBe(0));

describe('TurismoDetail', () => {
  it.each([
    ['with reference roads shows the roads button', castle, 1],
    ['without any never shows it', bridge, 0],
  ])('a place %s once its loaders are done', async (_case, row, buttons) => {
    open(row);
    await settled();
    await waitFor(() => expect(screen.getByTestId('gallery').dataset.state).not.toBe('pending'));
    expect(screen.queryAllByTestId('roads-button')).toHaveLength(buttons);
  });

  it('a roads answer after the screen has closed changes nothing, and no handle is left', async () => {
    let release!: () => void;
    roadsGate = new Promise((resolve) => (release = resolve));
    const errors = vi.spyOn(console, 'error');
    const view = open(castle);
    await waitFor(() => expect(screen.getByTestId('services').dataset.state).toBe('empty'));
    expect(screen.queryByTestId('roads-button')).toBeNull();
    view.unmount();
    await act(async () => release());
    await settled();
    expect(errors).not.toHaveBeenCalled();
  });
});
