// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryNavigator, type MemoryNavigator } from '@/app/context/navigation.memory';
import type { DbChannel } from '@/data/connection/channel';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Request } from '@/data/connection/protocol';
import { Track } from '@/models/Track';
import type { MemoryPlatform } from '@/platform/memory';
import { createSeededRandom } from '@/platform/random';
import type { GalleryProps } from '@/views/gallery/Gallery';
import type { DialogStore } from '@/widgets/dialog/dialogStore';
import { renderScreen } from '@test-support/render';
import { installMemoryServices, wrapDatabase } from '@test-support/services';
import { RouteDetail } from './RouteDetail';
import { pointPalette } from './RoutePath';

/**
 * The same record is stored in `track` and handed to the screen through `Track.fromJson`. Its id,
 * 3, is the `track_id` that `seed` gives every point and picture, so the screen's queries find
 * them.
 */
const route = {
  id: 3,
  name: 'Ruta alta',
  address: 'Plaza Mayor',
  distance: '12.5',
  time: '02:30',
};

let platform: MemoryPlatform;
let dialogs: DialogStore;
let navigator: MemoryNavigator;
/**
 * Read by the database wrapper at each call, not when it is installed, so a test may set it at any
 * time before the screen loads its points.
 */
let failPoints = false;

beforeEach(() => {
  ({ platform, dialogs } = installMemoryServices());
  navigator = createMemoryNavigator();
  failPoints = false;
  wrapDatabase((inner): DbChannel => ({
    async call<R extends Request>(request: R) {
      // Only a query whose text has `FROM point` fails. Inserts still reach the inner channel,
      // which lets a test set the flag first and call `seed` afterwards.
      if (failPoints && request.op === 'query' && request.sql.includes('FROM point'))
        throw new Error('disk I/O error');
      return inner.call(request);
    },
  }));
});
afterEach(async () => {
  // Closed while their layer is there to let them go.
  await Promise.all(dialogs.entries().map((entry) => entry.close()));
  cleanup();
});

type PointRow = { name?: string | null; latitude?: string; longitude?: string };

/**
 * Fills the tables before the screen opens. Ids and `orden` count from 1 in the order of the
 * array, and the point's own fields are spread last, so a field left out of a `PointRow` is left
 * out of the insert too.
 */
async function seed(points: readonly PointRow[], pictures: readonly string[] = []) {
  const db = await LocalDb.getDataBase();
  await LocalDb.insertRecord('track', route, db);
  // Stored out of order: the rows follow `orden`, not the insertion.
  for (const [i, point] of [...points.entries()].reverse())
    await LocalDb.insertRecord('point', { id: i + 1, track_id: 3, orden: i + 1, ...point }, db);
  for (const [i, image] of pictures.entries())
    await LocalDb.insertRecord('picture_track', { id: i + 1, track_id: 3, image }, db);
  // The screen's loaders open handles of their own, so this one is given back before any of them
  // runs.
  await LocalDb.close(db);
}

/**
 * Points whose coordinates are all numbers, such as "0" and "-3" for the first, so every one of
 * them counts for the whole-route chip. The lower-case names come out capitalised: "punto 1" is
 * shown as "Punto 1".
 */
const named = (count: number): PointRow[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `punto ${i + 1}`,
    latitude: `${i}`,
    longitude: '-3',
  }));

/**
 * The track is a prop, so its texts show even when nothing was seeded. The fixed seed makes the
 * pins' colours the same from run to run.
 */
function open(track: Record<string, unknown> = route) {
  return renderScreen(
    <RouteDetail track={Track.fromJson(track)} image={undefined} random={createSeededRandom(7)} />,
    { navigator },
  );
}

/**
 * Waits until neither load is pending. A failed load counts as settled as well, so this also
 * serves the tests where the points cannot be read.
 */
const loaded = async () => {
  for (const id of ['points', 'gallery'])
    await waitFor(() => expect(screen.getByTestId(id).dataset.state).not.toBe('pending'));
};

/** Each row as its curve and its contents from left to right, the pin as "pin". */
const rows = () =>
  screen.getAllByTestId('route-row').map((row) => {
    // The last row has no curve and therefore no svg; it reads as "none".
    const curve = row.querySelector('svg')?.getAttribute('data-painter') ?? 'none';
    // The pin holds only an icon and has no text, so it is known by its test id. An empty label
    // still counts as a part, which is why a middle left-hand row ends in " | ".
    const contents = [...row.querySelector('.route-row__contents')!.children].map((part) =>
      part.getAttribute('data-testid') === 'route-pin' ? 'pin' : part.textContent,
    );
    return [curve, ...contents].join(' | ');
  });

describe('the drawn path', () => {
  // Each case maps a row's index to its expected text. The last row's side follows from the count:
  // with 5 points it ends on the left, pin first and "Fin" last; with 2 it ends on the right,
  // "Fin" first and pin last. Letters are character codes from 65 up, so the 27th is code 91, "[".
  it.each([
    [1, { 0: 'none | pin | A | Punto 1 | Fin' }],
    [2, { 0: 'ltr | pin | A | Punto 1 | Inicio', 1: 'none | Fin | Punto 2 | B | pin' }],
    [
      5,
      {
        0: 'ltr | pin | A | Punto 1 | Inicio',
        1: 'rtl | Punto 2 | B | pin',
        2: 'ltr | pin | C | Punto 3 | ',
        3: 'rtl | Punto 4 | D | pin',
        4: 'none | pin | E | Punto 5 | Fin',
      },
    ],
    [
      27,
      {
        0: 'ltr | pin | A | Punto 1 | Inicio',
        24: 'ltr | pin | Y | Punto 25 | ',
        25: 'rtl | Punto 26 | Z | pin',
        26: 'none | pin | [ | Punto 27 | Fin',
      },
    ],
  ])('%i points: rows alternate and end where the last curve arrives', async (count, expected) => {
    await seed(named(count));
    open();
    await loaded();
    await waitFor(() => expect(rows()).toHaveLength(count));
    const shown = rows();
    for (const [at, row] of Object.entries(expected)) expect(shown[Number(at)]).toBe(row);
    const letters = screen.getAllByTestId('route-letter').map((letter) => letter.textContent);
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ['.slice(0, count));
    // The colours are drawn at random for each build of the rows, so only their belonging to the
    // palette is checked.
    for (const pin of screen.getAllByTestId('route-pin'))
      expect(pointPalette).toContain(pin.dataset.colour);
  });

  it('a point stored without a name shows an empty one, and the rest stay as they are', async () => {
    await seed([{ name: 'puente' }, { name: null }, { name: 'molino' }]);
    open();
    await loaded();
    // The nameless point keeps its place and its letter B; its empty name leaves two spaces
    // between the bars.
    expect(rows()).toEqual([
      'ltr | pin | A | Puente | Inicio',
      'rtl |  | B | pin',
      'none | pin | C | Molino | Fin',
    ]);
  });

  it('a pin opens its coordinates; copy puts "lat,lon" on the clipboard and the dialog stays', async () => {
    await seed([
      { name: 'puente', latitude: '1', longitude: '2' },
      { name: 'fuente del berro', latitude: '12.34', longitude: '-56.78' },
    ]);
    open();
    await loaded();
    // The element is kept because another build of the rows would replace it and draw new colours.
    // The dialog must show the colour this pin had when it was tapped.
    const pin = screen.getAllByTestId('route-pin')[1]!;
    fireEvent.click(pin);
    const [entry] = dialogs.entries();
    expect(entry?.options.dismissable).toBe(true);
    expect(entry?.options.actions).toBeUndefined();
    // The dialog layer draws it inside the providers, as the root does.
    const card = await screen.findByTestId('coordinates-dialog');
    const dialog = within(card);
    expect(dialog.getByTestId('route-letter').textContent).toBe('B');
    expect(dialog.getByTestId('route-name').textContent).toBe('Fuente Del Berro');
    // The colour is cut out of the pin's own style text and looked for in that of the dialog's
    // icon, so the test names no colour.
    expect(card.querySelector('.material-icon')!.getAttribute('style')).toContain(
      `color: ${
        pin
          .querySelector('.material-icon')!
          .getAttribute('style')!
          .match(/color: ([^;]+)/)![1]
      }`,
    );
    expect(dialog.getByTestId('coordinates-latitud').textContent).toBe('Latitud: 12.34');
    expect(dialog.getByTestId('coordinates-longitud').textContent).toBe('Longitud: -56.78');
    await act(async () => fireEvent.click(dialog.getByTestId('coordinates-copy')));
    expect(platform.state.clipboard).toBe('12.34,-56.78');
    // Copying neither closes the dialog nor opens a second one.
    expect(dialogs.entries()).toEqual([entry]);
  });
});

describe('the whole-route chip', () => {
  // An empty list and a failed load both leave the screen without points to hand over, and both
  // show the same sentence.
  it.each([
    ['without points', [], false],
    ['whose points cannot be read', named(3), true],
  ])('is never shown for a route %s', async (_case, points, fail) => {
    failPoints = fail;
    await seed(points);
    open();
    await loaded();
    expect(screen.getByTestId('points').textContent).toBe(
      'Esta ruta todavía no tiene puntos de recorrido.',
    );
    expect(screen.queryByTestId('route-chip')).toBeNull();
  });

  // Of the six, only "salida" and "cima" remain: the others have a bar in a coordinate, words for
  // a latitude, or no longitude. The destination is thus the last usable point, 40.2,-3.2, not the
  // last stored one, and it is repeated among the waypoints. A bar separates waypoints, so one
  // inside a coordinate would split it.
  it('hands over only the points whose coordinates are numbers', async () => {
    await seed([
      { name: 'salida', latitude: '40.1', longitude: '-3.1' },
      { name: 'barra', latitude: '40.15|41', longitude: '-3.15' },
      { name: 'sin número', latitude: 'cerca del río', longitude: '-3.17' },
      { name: 'sin longitud', latitude: '40.18' },
      { name: 'cima', latitude: '40.2', longitude: '-3.2' },
      { name: 'fin', latitude: '40.3', longitude: '-3.3 |' },
    ]);
    open();
    await loaded();
    await act(async () => fireEvent.click(await screen.findByTestId('route-chip')));
    await waitFor(() => expect(platform.state.opened).toHaveLength(1));
    const url = new URL(platform.state.opened[0]!);
    expect(url.searchParams.get('destination')).toBe('40.2,-3.2');
    expect(url.searchParams.get('waypoints')).toBe('40.1,-3.1|40.2,-3.2');
  });

  it('is not shown when no point has coordinates that are numbers', async () => {
    await seed([{ name: 'cima', latitude: '12|34', longitude: '-56.78' }, { name: 'valle' }]);
    open();
    await loaded();
    // Both rows being there shows that the points did load, so the chip is absent because of their
    // coordinates and not for want of points.
    expect(screen.getAllByTestId('route-name')).toHaveLength(2);
    expect(screen.queryByTestId('route-chip')).toBeNull();
  });

  it('hands a single point over as destination and only waypoint, unchanged', async () => {
    await seed([{ name: 'cima', latitude: '12.34', longitude: '-56.78' }]);
    open();
    await loaded();
    const chip = await screen.findByTestId('route-chip');
    expect(chip.textContent).toBe('Ver ruta');
    await act(async () => fireEvent.click(chip));
    await waitFor(() => expect(platform.state.opened).toHaveLength(1));
    // Matched against the raw address, which also fixes the order of the parameters and that the
    // comma stays unescaped; `searchParams` would hide both.
    expect(platform.state.opened[0]).toMatch(
      /\/maps\/dir\/\?api=1&destination=12\.34,-56\.78&travelmode=driving&waypoints=12\.34,-56\.78$/,
    );
  });
});

describe('the share button', () => {
  it('sends the address the whole-route chip opens', async () => {
    await seed(named(2));
    open();
    await loaded();
    // The chip is tapped first so that the address it opened can be compared with the one in the
    // shared text, without writing it out here.
    await act(async () => fireEvent.click(await screen.findByTestId('route-chip')));
    await waitFor(() => expect(platform.state.opened).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Compartir' })));
    await waitFor(() => expect(platform.state.shared).toHaveLength(1));
    expect(platform.state.shared[0]!.text).toBe(
      `Ruta alta\nPlaza Mayor\nVer ruta: ${platform.state.opened[0]}`,
    );
  });

  it.each([
    ['without points', [], false],
    ['whose points cannot be read', named(3), true],
  ])('sends the name and address, no link, for a route %s', async (_case, points, fail) => {
    failPoints = fail;
    await seed(points);
    open();
    await loaded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Compartir' })));
    // Comparing the whole list also checks that one tap shares once, and that the text ends after
    // the address with no empty link line.
    await waitFor(() =>
      expect(platform.state.shared).toEqual([
        { title: 'Ruta alta', text: 'Ruta alta\nPlaza Mayor' },
      ]),
    );
  });
});

describe('the information and gallery cards', () => {
  // Every colon becomes "h" and an "m" is added at the end: "02:30" gives "02h30m", "1:15:00"
  // gives "1h15h00m", and "25", having no colon, gives "25m".
  it.each([
    ['02:30', '12.5', '02h30m de tiempo estimado', '12.5 Km de distancia estimada'],
    ['1:15:00', '3', '1h15h00m de tiempo estimado', '3 Km de distancia estimada'],
    ['25', '0.6', '25m de tiempo estimado', '0.6 Km de distancia estimada'],
  ])('a time of %j and a distance of %j are shown as stored', async (time, distance, t, d) => {
    open({ ...route, time, distance });
    expect((await screen.findByTestId('time-row')).textContent).toBe(t);
    expect(screen.getByTestId('distance-row').textContent).toBe(d);
    expect(screen.getByTestId('address-row').textContent).toBe('Plaza Mayor');
    expect(screen.queryByTestId('phone-row')).toBeNull();
    // The texts above do not depend on the database, but the loads are still running; they settle
    // here before the screen is taken down.
    await loaded();
  });

  it('the first picture opens the gallery there with all the route pictures', async () => {
    await seed(named(2), ['https://x.test/1.jpg', 'https://x.test/2.jpg']);
    open();
    await loaded();
    fireEvent.click(screen.getAllByTestId('gallery-cell')[0]!);
    // The gallery's code comes in on demand.
    await waitFor(() => expect(navigator.pushed).not.toHaveLength(0));
    // The memory navigator keeps the pushed element, so its props can be read without drawing the
    // gallery.
    const pushed = navigator.pushed.at(-1)!.screen as ReactElement<GalleryProps>;
    expect(pushed.props).toEqual({
      lstImages: ['https://x.test/1.jpg', 'https://x.test/2.jpg'],
      indiceInicial: 0,
      name: 'Ruta alta',
    });
  });
});
