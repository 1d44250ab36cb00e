// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DbChannel } from '@/data/connection/channel';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Request } from '@/data/connection/protocol';
import type { FixOutcome } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { renderScreen } from '@test-support/render';
import { installMemoryServices, wrapDatabase } from '@test-support/services';
import { CardMemory, CardMemoryContext } from './firstPicture';
import { SectionContent, sections } from '@/views/shared/sections';
import { TurismoItem } from './TurismoItem';
import type { Place } from '@/models/Place';

/**
 * Table name to its rows; the keys of a row are column names, as `insertRecord` receives them.
 */
type Rows = Record<string, Array<Record<string, unknown>>>;

const pic = (name: string) => `https://pictures.example/${name}.jpg`;

/** Every statement the lists send, to tell a new query from a reused result. */
let sent: string[] = [];
/** Handles opened and not yet closed. */
let heldHandles = 0;
/** While set, list queries wait for it. */
let gate: Promise<void> | undefined;

/**
 * Installs fresh in-memory services, fills the tables, and only then wraps the database. The order
 * matters: the inserts and the handle used for them pass before the wrapper exists, so `sent` and
 * `heldHandles` start out counting only what the test itself causes. With `unavailable` set
 * nothing is inserted, as there is no database to open.
 */
async function seed(
  rows: Rows,
  { unavailable = false, platform }: { unavailable?: boolean; platform?: MemoryPlatform } = {},
) {
  installMemoryServices({ platform, engine: { unavailable } });
  if (!unavailable) {
    const db = await LocalDb.getDataBase();
    for (const [table, list] of Object.entries(rows))
      for (const row of list) await LocalDb.insertRecord(table, row, db);
    await LocalDb.close(db);
  }
  wrapDatabase((inner): DbChannel => ({
    async call<R extends Request>(request: R) {
      // Counted when the request is sent, before the inner channel answers. A balance of 0
      // therefore means as many closes as opens were asked for.
      if (request.op === 'open') heldHandles += 1;
      if (request.op === 'close') heldHandles -= 1;
      if (request.op === 'query') {
        sent.push(request.sql);
        // The statement is recorded before this wait, so a test can see a query as sent while its
        // answer is still held back. Statements with a LIMIT pass even while the gate is set.
        if (gate && !request.sql.includes('LIMIT')) await gate;
      }
      return inner.call(request);
    },
  }));
}

const show = (ui: ReactNode, code: 'es' | 'en' = 'es') => renderScreen(ui, { code });

/**
 * The names in document order, one per card. `getByTestId` throws unless a card holds exactly one
 * matching name, and the text is not trimmed, so the line break after a guide's name is kept.
 */
const cardNames = (testId: string) =>
  screen
    .getAllByTestId(testId)
    .map((card) => within(card).getByTestId(/card-name|guide-name/).textContent);

// jsdom lays nothing out: give the scrolling list a phone's height to fill.
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  // `VirtualList` takes a height of 0 as hidden and leaves its range alone. With 700 and no
  // scrolling, the range reaches down to 700 + 600 = 1300 px once the first frame is painted.
  get: () => 700,
});

// The counters and the gate are module state shared by the tests. A gate left over from one test
// would hold up the list query of the next.
beforeEach(() => {
  sent = [];
  heldHandles = 0;
  gate = undefined;
});

// Unmounts what a test rendered, so `screen` finds only the cards of the current test.
afterEach(cleanup);

describe('the five lists', () => {
  // The columns are the test's name, the list, its table, the test id of its cards, the header in
  // Spanish and the names to store.
  it.each([
    [
      'places',
      <SectionContent section={sections.place} />,
      'place',
      'place-card',
      'Lugares para visitar',
      ['mirador del río', 'ermita'],
    ],
    [
      'hotels',
      <SectionContent section={sections.hotel} />,
      'hotel',
      'hotel-card',
      'Dónde dormir',
      ['posada real', 'el olmo'],
    ],
    [
      'eateries',
      <SectionContent section={sections.food} />,
      'food',
      'food-card',
      'Dónde comer',
      ['mesón', 'la tahona'],
    ],
    [
      'guides',
      <SectionContent section={sections.guide} />,
      'guide',
      'guide-card',
      'Guías del pueblo',
      ['lucía', 'pedro', 'ana'],
    ],
    [
      'routes',
      <SectionContent section={sections.route} />,
      'track',
      'route-card',
      'Rutas para recorrer',
      ['ruta alta', 'molinos'],
    ],
  ])(
    '%s: header, then one card per row in query order',
    async (_list, ui, table, testId, header, names) => {
      // Stored out of id order: the query gives ascending ids.
      const rows = names.map((name, at) => ({ id: names.length - at, name })).reverse();
      await seed({ [table]: rows });
      show(ui);
      // Checked right after rendering, without a wait: the header must not depend on the query's
      // answer.
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(header);
      await waitFor(() => expect(screen.getAllByTestId(testId)).toHaveLength(names.length));
      const expected = [...names]
        .reverse()
        .map((name) =>
          table === 'guide'
            ? `${name.toUpperCase()}\n`
            : name
                .replace(/^./, (c) => c.toUpperCase())
                .replace(/ (.)/g, (_, c: string) => ` ${c.toUpperCase()}`),
        );
      // For the places, 'mirador del río' has id 2 and 'ermita' id 1, so the cards must read
      // 'Ermita', 'Mirador Del Río'. Guides are in capitals with a line break at the end: 'ANA\n',
      // 'PEDRO\n', 'LUCÍA\n'.
      expect(cardNames(testId)).toEqual(expected);
      // The list and every card's picture lookup give their handles back.
      await waitFor(() => expect(heldHandles).toBe(0));
    },
  );

  it.each([
    ['an empty table', {}, 'no-content'],
    ['a database that cannot be opened', { unavailable: true }, 'error'],
  ])('%s', async (_case, options, expected) => {
    await seed({}, options);
    show(<SectionContent section={sections.hotel} />);
    // Waits for the query to settle first. The check below that 'no-content' is absent would
    // otherwise pass while the list is still loading.
    await waitFor(() =>
      expect(screen.getByTestId('hospedaje-content').dataset.state).not.toBe('pending'),
    );
    if (expected === 'error') {
      expect(
        screen.getByText('No se pudo cargar la información. Inténtalo de nuevo.'),
      ).toBeTruthy();
      expect(screen.queryByTestId('no-content')).toBeNull();
    } else {
      expect(screen.getByTestId('no-content').textContent).toContain(
        'Todavía no hay nada que mostrar',
      );
    }
    // The header stays in both outcomes, empty and failed.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Dónde dormir');
  });

  it('shows only the header, divider and a spinner while the query runs', async () => {
    await seed({ place: [{ id: 1, name: 'ermita' }] });
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned by the end of this line. The gate
    // has to be set before the list is rendered, or its query could slip past.
    gate = new Promise((resolve) => (open = resolve));
    show(<SectionContent section={sections.place} />);
    // Proves that the query is running and not merely about to start, so the spinner below belongs
    // to the loading state.
    await waitFor(() => expect(sent).toContain('SELECT * FROM place'));
    const list = screen.getByTestId('turismo-content');
    expect(within(list).getByRole('progressbar')).toBeTruthy();
    expect(list.querySelector('.section-list__divider')).not.toBeNull();
    expect(screen.queryByTestId('place-card')).toBeNull();
    // Opening the gate lets the answer through and changes state, which `act` lets React apply.
    await act(async () => open());
    await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(1));
  });
});

describe('a language change', () => {
  it('switches the texts and asks for pictures again, not for the list', async () => {
    await seed({
      track: [
        { id: 1, name: 'ruta de los molinos', name_en: 'mills trail' },
        { id: 2, name: 'ruta alta', name_en: 'high trail' },
      ],
      picture_track: [{ id: 1, track_id: 1, image: pic('mills') }],
    });
    const view = show(<SectionContent section={sections.route} />);
    // Only the first route has a picture row, so exactly one card ends up with the message.
    await waitFor(() => expect(screen.getAllByTestId('picture-none')).toHaveLength(1));
    expect(cardNames('route-card')).toEqual(['Ruta De Los Molinos', 'Ruta Alta']);
    const pictureQueries = () => sent.filter((sql) => sql.includes('picture_track')).length;
    expect(pictureQueries()).toBe(2);

    view.switchTo('en');
    // A new build puts the picture area back to pending, so the message leaves the screen until
    // the second lookup answers; `waitFor` retries over that gap.
    await waitFor(() =>
      expect(screen.getAllByTestId('picture-none')[0]?.textContent).toBe('No picture'),
    );
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Routes to explore');
    expect(cardNames('route-card')).toEqual(['Mills Trail', 'High Trail']);
    expect(sent.filter((sql) => sql === 'SELECT * FROM track')).toHaveLength(1);
    // Two cards asked once each before the switch and once each after it: 2 + 2 = 4, while the
    // list's own statement above stays at one.
    expect(pictureQueries()).toBe(4);
  });

  it('switches guide descriptions and keeps the name', async () => {
    await seed({
      guide: [{ id: 1, name: 'Lucía', description: 'Historiadora', description_en: 'Historian' }],
    });
    const view = show(<SectionContent section={sections.guide} />);
    await waitFor(() =>
      expect(screen.getByTestId('guide-description').textContent).toBe('Historiadora'),
    );
    view.switchTo('en');
    // No wait here: both descriptions are in the record already loaded, so the switch needs no
    // query.
    expect(screen.getByTestId('guide-description').textContent).toBe('Historian');
    expect(screen.getByTestId('guide-name').textContent).toBe('LUCÍA\n');
    expect(screen.queryByTestId('guide-email')).toBeNull();
    // This guide has neither email nor phone. The email line is left out, but the phone line stays
    // and holds two spaces.
    expect(screen.getByTestId('guide-phone').textContent).toBe('  ');
  });
});

describe('card memory', () => {
  it('a card scrolled away and back does not ask again, and keeps its address', async () => {
    // The place's id, 7, differs from the picture's, 1, so the lookup finds the picture only by
    // way of `place_id`.
    await seed({
      place: [{ id: 7, name: 'ermita' }],
      picture: [{ id: 1, place_id: 7, image: pic('ermita') }],
    });
    const db = await LocalDb.getDataBase();
    const [place] = (await LocalDb.places(db)) as [Place];
    // Drops the statement that fetched the record above, so the count at the end covers the card
    // alone.
    sent = [];
    // Provided from outside the card, so it outlives the unmount. A card without a provided memory
    // makes its own and ends it when it goes.
    const memory = new CardMemory();
    const card = (
      <CardMemoryContext.Provider value={memory}>
        <TurismoItem place={place} />
      </CardMemoryContext.Provider>
    );
    const first = show(card);
    await waitFor(() => expect(memory.firstImage).toBe(pic('ermita')));
    first.unmount();
    // The second mount finds its build already noted in the memory, so the lookup is skipped and
    // `sent` stays at one statement.
    show(card);
    expect(screen.getByTestId('picture').dataset.state).not.toBe('failed');
    expect(sent).toHaveLength(1);
  });

  it('drops the answer of an older build; a later miss keeps the address', () => {
    const memory = new CardMemory();
    // Builds are compared by identity, so three empty objects count as three different builds.
    const [older, newer, latest] = [{}, {}, {}];
    memory.begin(older);
    memory.begin(newer);
    // The memory now belongs to `newer`, so this answer changes neither the picture nor the
    // remembered address.
    memory.settle(older, { kind: 'found', image: pic('old') });
    expect(memory.picture).toEqual({ kind: 'pending' });
    memory.settle(newer, { kind: 'found', image: pic('new') });
    // `begin` resets the picture to pending but leaves `firstImage` alone; the failure that
    // follows does not clear it either.
    memory.begin(latest);
    memory.settle(latest, { kind: 'failed' });
    expect(memory).toMatchObject({ firstImage: pic('new'), picture: { kind: 'failed' } });
    // After `end`, `begin` still shows pending, but `settle` returns early. The picture therefore
    // stays pending instead of turning to 'none'.
    memory.end();
    memory.begin(latest);
    memory.settle(latest, { kind: 'none' });
    expect(memory.picture).toEqual({ kind: 'pending' });
  });
});

describe('near me', () => {
  let platform: MemoryPlatform;
  const here: FixOutcome = { kind: 'fix', fix: { latitude: 40.8415, longitude: -3.9286 } };
  // Coordinates are stored as text. Record 2 has a latitude that is no number and record 5 has
  // none at all, so neither gets a distance.
  const places = [
    { id: 1, name: 'castillo', latitude: '40.8437', longitude: '-3.9312' },
    { id: 2, name: 'junto al río', latitude: 'junto al río', longitude: '-3.93' },
    { id: 3, name: 'mirador', latitude: '40.8523', longitude: '-3.94415' },
    { id: 4, name: 'puente', latitude: '40.8405', longitude: '-3.9269' },
    { id: 5, name: 'sin datos' },
  ];
  const listOrder = ['Castillo', 'Junto Al Río', 'Mirador', 'Puente', 'Sin Datos'];
  // `queryAll` gives an empty list where `getAll` would throw, so the tests can also state that no
  // distance shows.
  const distances = () => screen.queryAllByTestId('card-distance').map((line) => line.textContent);
  // The async `act` lets an answer that is ready at once settle before the next check.
  const press = () => act(async () => fireEvent.click(screen.getByTestId('near-me')));

  // Runs after the outer `beforeEach`, so the counters are already reset when the data goes in.
  // The test keeps `platform` to set the position and count the asks.
  beforeEach(async () => {
    platform = createMemoryPlatform();
    await seed(
      { place: places, picture: [{ id: 1, place_id: 4, image: pic('puente') }] },
      { platform },
    );
  });

  async function showPlaces(code: 'es' | 'en' = 'es') {
    const view = show(<SectionContent section={sections.place} />, code);
    await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(5));
    return view;
  }

  it('asks only when pressed, sorts nearest first with unplaced records last, and turns off', async () => {
    const view = await showPlaces();
    expect(platform.state.locates).toBe(0);
    expect(screen.getByTestId('near-me').getAttribute('aria-pressed')).toBe('false');

    platform.location = here;
    await press();
    expect(platform.state.locates).toBe(1);
    expect(screen.getByTestId('near-me').getAttribute('aria-pressed')).toBe('true');
    // The cards below the first screenful come in the frame after.
    await waitFor(() =>
      expect(cardNames('place-card')).toEqual([
        'Puente',
        'Castillo',
        'Mirador',
        'Junto Al Río',
        'Sin Datos',
      ]),
    );
    // Puente lies 0.0010° of latitude (about 111 m) and 0.0017° of longitude (about 143 m here)
    // away, some 181 m in a straight line, shown as 180 m. Five cards give three lines, as the two
    // unplaced records have none.
    expect(distances()).toEqual(['a 180 m', 'a 330 m', 'a 1,8 km']);

    view.switchTo('en');
    // The texts change at once from the distances already worked out, without another ask for the
    // position.
    expect(distances()).toEqual(['180 m away', '330 m away', '1.8 km away']);

    await press();
    await waitFor(() => expect(cardNames('place-card')).toEqual(listOrder));
    expect(distances()).toEqual([]);
    // Still one: turning the order off does not ask for the position.
    expect(platform.state.locates).toBe(1);
  });

  it('keeps each card with its own record: the picture follows the place, nothing asks again', async () => {
    await showPlaces();
    // Only place 4 has a picture, so four of the five cards show the message.
    await waitFor(() => expect(screen.getAllByTestId('picture-none')).toHaveLength(4));
    const pictureQueries = sent.filter((sql) => sql.includes('FROM picture')).length;
    platform.location = here;
    await press();
    // Last in the list, first by distance.
    const puente = screen.getAllByTestId('place-card')[0]!;
    expect(within(puente).getByTestId('card-name').textContent).toBe('Puente');
    expect(within(puente).queryByTestId('picture-none')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('picture-none')).toHaveLength(4));
    // The cards moved but no lookup ran again, so the picture state went along with the record and
    // not with the position in the list.
    expect(sent.filter((sql) => sql.includes('FROM picture')).length).toBe(pictureQueries);
  });

  it.each([
    ['denied', 'Sin permiso para usar tu ubicación: la lista sigue en su orden.'],
    ['timeout', 'Tu ubicación tardó demasiado: la lista sigue en su orden.'],
    ['unavailable', 'No se pudo saber dónde estás: la lista sigue en su orden.'],
  ] as const)('%s: the list order stays and one note says why', async (reason, note) => {
    const view = await showPlaces();
    platform.location = { kind: 'refused', reason };
    await press();
    await waitFor(() => expect(cardNames('place-card')).toEqual(listOrder));
    expect(distances()).toEqual([]);
    expect(screen.getByTestId('near-me').getAttribute('aria-pressed')).toBe('false');
    // Comparing the whole list checks both the wording and that there is just one note.
    expect(screen.getAllByTestId('near-me-note').map((n) => n.textContent)).toEqual([note]);
    // Switching there and back must neither repeat the note nor clear it.
    view.switchTo('en');
    view.switchTo('es');
    expect(screen.getAllByTestId('near-me-note')).toHaveLength(1);

    // Every press clears the note before asking, so a successful second try leaves none behind.
    platform.location = here;
    await press();
    expect(screen.queryByTestId('near-me-note')).toBeNull();
    expect(cardNames('place-card')[0]).toBe('Puente');
  });

  it('a second press while the position is on its way cancels it', async () => {
    await showPlaces();
    let answer!: (outcome: FixOutcome) => void;
    // The position stays unanswered until the test calls `answer`, which keeps the list in its
    // locating state.
    platform.location = () => new Promise((resolve) => (answer = resolve));
    await press();
    expect(screen.getByTestId('near-me').getAttribute('aria-busy')).toBe('true');
    await press();
    // This answers the first press. The second one raised the count from 1 to 2, so `toggle` sees
    // that the ask is no longer the latest and drops the fix.
    await act(async () => answer(here));
    expect(cardNames('place-card')).toEqual(listOrder);
    expect(screen.getByTestId('near-me').getAttribute('aria-pressed')).toBe('false');
  });

  it('the eateries, which store no coordinates, have no switch', async () => {
    // Seeds again over the places from `beforeEach`, with services of its own.
    await seed({ food: [{ id: 1, name: 'mesón' }] });
    show(<SectionContent section={sections.food} />);
    await waitFor(() => expect(screen.getAllByTestId('food-card')).toHaveLength(1));
    expect(screen.queryByTestId('near-me')).toBeNull();
  });
});
