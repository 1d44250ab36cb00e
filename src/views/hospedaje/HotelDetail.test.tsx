// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/context/localization';
import { createMemoryNavigator } from '@/app/context/navigation.memory';
import { ScreenStack } from '@/app/screens';
import { setDbChannel, type DbChannel } from '@/data/connection/channel';
import { LocalDb } from '@/data/connection/LocalDb';
import { useMemoryDatabase as installMemoryDatabase } from '@/data/connection/memoryChannel';
import type { Request } from '@/data/connection/protocol';
import { Hotel } from '@/models/Hotel';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { AppLocalizations } from '@/utils/AppLocalizations';
import { HotelDetail } from './HotelDetail';

const readAsset = (path: string) => readFile(`public/${path}`, 'utf8');
const texts = {
  es: new AppLocalizations({ languageCode: 'es' }, readAsset),
  en: new AppLocalizations({ languageCode: 'en' }, readAsset),
};

const posada = {
  id: 5,
  name: 'Posada Real',
  description: 'Casa del siglo XVII',
  description_en: 'A 17th-century house',
  phone: '+34 918 650 577',
  email: 'posada@valdora.es',
  address: 'Plaza Mayor, 2',
};

let serviceQueries = 0;

beforeAll(() => Promise.all([texts.es.load(), texts.en.load()]));
beforeEach(async () => {
  setPlatform(createMemoryPlatform());
  const memory = installMemoryDatabase();
  const db = await LocalDb.getDataBase();
  await LocalDb.insertRecord('service', { id: 1, name: 'Aparcamiento', name_en: 'Parking' }, db);
  await LocalDb.insertRecord('hotel_service', { id: 1, hotel_id: 5, service_id: 1 }, db);
  await LocalDb.close(db);
  serviceQueries = 0;
  const counting: DbChannel = {
    call<R extends Request>(request: R) {
      if (request.op === 'query' && request.sql.includes('hotel_service')) serviceQueries += 1;
      return memory.channel.call(request);
    },
  };
  setDbChannel(counting);
});
afterEach(cleanup);

it('a language change switches the description and service names, asking for the services again', async () => {
  const hotel = Hotel.fromJson(posada);
  const navigator = createMemoryNavigator();
  const ui = (code: 'es' | 'en') => (
    <ScreenStack navigator={navigator}>
      <LocalizationsContext.Provider value={texts[code]}>
        <HotelDetail hotel={hotel} />
      </LocalizationsContext.Provider>
    </ScreenStack>
  );
  const view = render(ui('es'));
  const fixed = () =>
    ['detail-name', 'phone-row', 'email-row', 'address-row'].map(
      (id) => screen.getByTestId(id).textContent,
    );
  const before = fixed();
  await waitFor(() => expect(screen.getByTestId('service').textContent).toBe('Aparcamiento'));
  expect(screen.getByTestId('detail-description').textContent).toBe('Casa del siglo XVII');

  view.rerender(ui('en'));
  // This build's own answer is awaited: the Spanish list is not shown meanwhile.
  expect(within(screen.getByTestId('services-card')).queryByTestId('service')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('service').textContent).toBe('Parking'));
  expect(screen.getByTestId('detail-description').textContent).toBe('A 17th-century house');
  expect(fixed()).toEqual(before);
  expect(serviceQueries).toBe(2);
});
