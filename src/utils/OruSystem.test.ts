/*
 * Checks the hand-off of directions to a maps app, the dialog shown when no app can take them, and
 * the casing of names. The in-memory platform records each opened address and the dialog store
 * keeps its entries, so a test can tell which of the two paths ran. Both are replaced before each
 * test.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '@/platform/memory';
import type { DialogStore } from '@/widgets/dialog/dialogStore';
import { installMemoryServices } from '@test-support/services';
import { ArgumentError, OruSystem } from './OruSystem';

let platform: MemoryPlatform;
let dialogs: DialogStore;
const context = { translate: (key: string) => `<${key}>` };

beforeEach(() => {
  ({ platform, dialogs } = installMemoryServices());
});

/** The path and query of the one address handed to the opener. */
function openedPathAndQuery(): string {
  // Exactly one address must have been opened; a second hand-off would fail here.
  expect(platform.state.opened).toHaveLength(1);
  const url = new URL(platform.state.opened[0]!);
  expect(url.protocol).toBe('https:');
  // Path and query keep their percent escapes, so `%2C` and a plain comma stay distinguishable in
  // the expected texts.
  return url.pathname + url.search;
}

describe('directions address', () => {
  // `openRoute` joins the pair with `%2C`, while way routes keep the comma inside a point and put
  // `%7C` between points. The last point is both destination and final waypoint, so a route of one
  // point names it twice. Missing coordinates leave just the separator.
  it.each([
    [
      'one place',
      () => OruSystem.openRoute('12.34', '-56.78', context),
      '/maps/dir/?api=1&destination=12.34%2C-56.78&travelmode=driving',
    ],
    [
      'a route of one point',
      () => OruSystem.openWayRoute(['12.34,-56.78'], context),
      '/maps/dir/?api=1&destination=12.34,-56.78&travelmode=driving&waypoints=12.34,-56.78',
    ],
    [
      'a route of three points',
      () => OruSystem.openWayRoute(['1,2', '3,4', '5,6'], context),
      '/maps/dir/?api=1&destination=5,6&travelmode=driving&waypoints=1,2%7C3,4%7C5,6',
    ],
    [
      'missing coordinates',
      () => OruSystem.openRoute(undefined, undefined, context),
      '/maps/dir/?api=1&destination=%2C&travelmode=driving',
    ],
  ])('%s', async (_case, handOff, expected) => {
    await handOff();
    expect(openedPathAndQuery()).toBe(expected);
  });

  it.each([
    ['openRoute', () => OruSystem.openRoute('12.34&travelmode=walking', '-56.78#x/y', context)],
    [
      'openWayRoute',
      () => OruSystem.openWayRoute(['12.34&travelmode=walking,-56.78#x/y'], context),
    ],
  ])('%s encodes a coordinate that would change the query', async (_case, handOff) => {
    await handOff();
    const url = new URL(platform.state.opened[0]!);
    expect(url.hash).toBe('');
    expect(url.pathname).toBe('/maps/dir/');
    // A raw `&` would have added a second `travelmode`, and a raw `#` would have cut the query
    // short. `searchParams` decodes, so the destination reads back as the original text.
    expect(url.searchParams.getAll('travelmode')).toEqual(['driving']);
    expect(url.searchParams.get('destination')).toBe('12.34&travelmode=walking,-56.78#x/y');
  });

  it('fails on an empty route before anything is opened', async () => {
    // The address is built inside an async method, so its RangeError arrives as a rejection,
    // before the opener or the dialogs are touched.
    await expect(OruSystem.openWayRoute([], context)).rejects.toThrow('No element');
    expect(platform.state.opened).toEqual([]);
    expect(dialogs.entries()).toEqual([]);
  });

  it('passes an opener failure on and shows no dialog', async () => {
    platform.urlOpener.canOpen = async () => {
      throw new Error('opener broken');
    };
    await expect(OruSystem.openRoute('1', '2', context)).rejects.toThrow('opener broken');
    expect(dialogs.entries()).toEqual([]);
  });
});

describe('no-route dialog', () => {
  it('finishes the hand-off only when its button closes it', async () => {
    platform.canOpen = () => false;
    let finished = false;
    // Not awaited here: the promise stays pending until the dialog closes, so awaiting it now
    // would hang the test.
    const handOff = OruSystem.openRoute('12.34', '-56.78', context).then(() => (finished = true));
    // Lets the hand-off get past its wait on `canOpen`, so that the dialog entry exists.
    await Promise.resolve();

    const entry = dialogs.entries().at(-1)!;
    expect(entry.options).toMatchObject({ title: '<title-sin-ruta>', dismissable: false });
    expect(JSON.stringify(entry.options.content)).toMatch(/<sin-ruta-msj1>.*<sin-ruta-msj2>/);
    entry.attach(null);
    // Gives a hand-off that ended too early the time to set `finished`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(finished).toBe(false);

    // The button is built and clicked by hand, without rendering; `entry.close` is what the dialog
    // would pass in.
    const actions = entry.options.actions as (close: () => Promise<void>) => ReactElement;
    const button = actions(entry.close) as ReactElement<{ onClick(): void; children: string }>;
    expect(button.props.children).toBe('<btn-cerrar>');
    button.props.onClick();
    await handOff;
    expect(dialogs.entries()).toEqual([]);
    expect(platform.state.opened).toEqual([]);
  });
});

describe('titleCase', () => {
  // Two blanks in a row, or one at either end, produce an empty word when split; it is returned as
  // it is, so joining restores the blanks. `RUTA` shows that the rest of a word is not
  // lower-cased.
  it.each([
    ['', ''],
    ['mirador del río', 'Mirador Del Río'],
    ['RUTA alta', 'RUTA Alta'],
    ['cerro  negro', 'Cerro  Negro'],
    [' laguna', ' Laguna'],
    ['laguna ', 'Laguna '],
    ['ñandú ístmico', 'Ñandú Ístmico'],
  ])('%j gives %j', (text, expected) => {
    expect(OruSystem.titleCase(text)).toBe(expected);
  });

  it.each([null, undefined])('refuses a missing text (%s)', (text) => {
    // Null and undefined share one message, which says null for both.
    expect(() => OruSystem.titleCase(text)).toThrow(new ArgumentError('string: null'));
  });
});
