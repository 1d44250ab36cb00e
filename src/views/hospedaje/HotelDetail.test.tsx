// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { DbChannel } from '@/data/connection/channel';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Request } from '@/data/connection/protocol';
import { Hotel } from '@/models/Hotel';
import { renderScreen } from '@test-support/render';
import { installMemoryServices, wrapDatabase } from '@test-support/services';
import { HotelDetail } from './HotelDetail';

/**
 * The raw record that Hotel.fromJson turns into the hotel under test. Its id, 5, has to equal the
 * hotel_id of the hotel_service row inserted before each test, or the services query finds nothing
 * to show.
 */
const posada = {
  id: 5,
  name: 'Posada Real',
  description: 'Casa del siglo XVII',
  description_en: 'A 17th-century house',
  phone: '+34 918 650 577',
  email: 'posada@valdora.es',
  address: 'Plaza Mayor, 2',
};

/**
 * How many queries naming hotel_service have passed through the wrapped channel since the current
 * test began.
 */
let serviceQueries = 0;

// Both tests start from one linked service whose name differs by language. The count is set to
// zero after the rows are in, just before the wrapper goes on.
beforeEach(async () => {
  installMemoryServices();
  const db = await LocalDb.getDataBase();
  await LocalDb.insertRecord('service', { id: 1, name: 'Aparcamiento', name_en: 'Parking' }, db);
  await LocalDb.insertRecord('hotel_service', { id: 1, hotel_id: 5, service_id: 1 }, db);
  await LocalDb.close(db);
  serviceQueries = 0;
  wrapDatabase((inner): DbChannel => ({
    call<R extends Request>(request: R) {
      // Only counts: the request goes on unchanged to the real channel, so the screen still gets
      // the seeded rows.
      if (request.op === 'query' && request.sql.includes('hotel_service')) serviceQueries += 1;
      return inner.call(request);
    },
  }));
});
afterEach(cleanup);

it('the header, name and description come in the first frame; the cards in the frame after', async () => {
  renderScreen(<HotelDetail hotel={Hotel.fromJson(posada)} />);
  expect(screen.getByTestId('detail-name').textContent).toBe(posada.name.toUpperCase());
  expect(screen.getByTestId('detail-picture')).toBeTruthy();
  expect(screen.getByTestId('detail-description').textContent).toBe('Casa del siglo XVII');
  // Read with no await after the render, so this sees the first frame; the findByTestId that
  // follows waits for the later one.
  expect(screen.queryByTestId('phone-row')).toBeNull();
  expect(await screen.findByTestId('phone-row')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('service').textContent).toBe('Aparcamiento'));
});

it('a language change switches the description and service names, asking for the services again', async () => {
  const hotel = Hotel.fromJson(posada);
  const view = renderScreen(<HotelDetail hotel={hotel} />);
  // A function, not a list, so the same four texts can be read from the page before and after the
  // switch.
  const fixed = () =>
    ['detail-name', 'phone-row', 'email-row', 'address-row'].map(
      (id) => screen.getByTestId(id).textContent,
    );
  await waitFor(() => expect(screen.getByTestId('service').textContent).toBe('Aparcamiento'));
  const before = fixed();
  expect(screen.getByTestId('detail-description').textContent).toBe('Casa del siglo XVII');

  view.switchTo('en');
  // This build's own answer is awaited: the Spanish list is not shown meanwhile.
  expect(within(screen.getByTestId('services-card')).queryByTestId('service')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('service').textContent).toBe('Parking'));
  expect(screen.getByTestId('detail-description').textContent).toBe('A 17th-century house');
  expect(fixed()).toEqual(before);
  // One query for the first display and one for the switch to English; a third would mean that
  // some other render also loads the services.
  expect(serviceQueries).toBe(2);
});
