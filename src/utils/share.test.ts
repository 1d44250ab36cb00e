/*
 * Covers sharing in three steps: the text built from each kind of record, where that text ends up,
 * and which errors count as a cancel. The text cases pass a record through its builder and then
 * shareText, using the translations read from the public folder, so a changed label there changes
 * the expected text. The delivery cases run shareOrCopy against an in-memory platform that is
 * rebuilt before each case, because it records what was shared and copied.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Food } from '@/models/Food';
import { Hotel } from '@/models/Hotel';
import { Place } from '@/models/Place';
import { Point } from '@/models/Point';
import { Track } from '@/models/Track';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { isShareCancel } from '@/platform/share';
import { installMemoryServices } from '@test-support/services';
import { AppLocalizations } from './AppLocalizations';
import {
  shareFood,
  shareHotel,
  sharePlace,
  shareText,
  shareTrack,
  shareOrCopy,
  type Sharable,
} from './share';

/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * holds "public".
 */
const readAsset = (path: string) => readFile(`public/${path}`, 'utf8');
const texts = {
  es: new AppLocalizations({ languageCode: 'es' }, readAsset),
  en: new AppLocalizations({ languageCode: 'en' }, readAsset),
};
// Both languages load before the first case, since the table below mixes them and looks up its
// labels synchronously.
beforeAll(() => Promise.all([texts.es.load(), texts.en.load()]));

/**
 * The start that every expected link has in common. What follows differs: a single destination has
 * its comma encoded as %2C, while a route keeps its commas and joins its waypoints with %7C.
 */
const maps = 'https://www.google.com/maps/dir/?api=1&destination=';
const castle = Place.fromJson({
  id: 1,
  name: 'Castillo de Valdora',
  name_en: 'Valdora Castle',
  address: 'Cuesta del Castillo, s/n',
  latitude: '40.8312',
  longitude: '-3.9475',
});
/**
 * With a latitude alone, directions() returns undefined, and the one-blank address trims to
 * nothing, so shareText filters both lines out.
 */
const spanishOnly = Place.fromJson({ id: 2, name: 'Plaza Mayor', address: ' ', latitude: '1' });
const parador = Hotel.fromJson({
  id: 3,
  name: 'Parador Castillo de Valdora',
  address: 'Cuesta del Castillo, 2',
  latitude: '40.83',
  longitude: '-3.94',
});
const meson = Food.fromJson({
  id: 4,
  name: 'Mesón El Castillo',
  address: 'Cuesta del Castillo, 6',
});
const mills = Track.fromJson({
  id: 5,
  name: 'Ruta de los Molinos',
  name_en: 'Mills Trail',
  address: 'Salida: Puente Viejo',
});
/**
 * The index serves as both id and order, giving P0 and P1. The last point, 40.2,-3.2, becomes the
 * destination and also stays in the waypoints.
 */
const points = [
  { latitude: '40.1', longitude: '-3.1' },
  { latitude: '40.2', longitude: '-3.2' },
].map((at, id) => Point.fromJson({ id, track_id: 5, orden: id, name: `P${id}`, ...at }));

describe('the text a detail screen shares', () => {
  it.each<[string, 'es' | 'en', (code: string) => Sharable, string]>([
    [
      'a place, in Spanish',
      'es',
      (code) => sharePlace(castle, code),
      `Castillo de Valdora\nCuesta del Castillo, s/n\nCómo llegar: ${maps}40.8312%2C-3.9475&travelmode=driving`,
    ],
    [
      'a place, in English',
      'en',
      (code) => sharePlace(castle, code),
      `Valdora Castle\nCuesta del Castillo, s/n\nDirections: ${maps}40.8312%2C-3.9475&travelmode=driving`,
    ],
    // No English name: the Spanish one; a blank address and half a position leave no lines.
    [
      'a place without an English name or a position',
      'en',
      (code) => sharePlace(spanishOnly, code),
      'Plaza Mayor',
    ],
    [
      'a hotel, whose name has no English form',
      'en',
      () => shareHotel(parador),
      `Parador Castillo de Valdora\nCuesta del Castillo, 2\nDirections: ${maps}40.83%2C-3.94&travelmode=driving`,
    ],
    [
      'an eatery, which has no position',
      'es',
      () => shareFood(meson),
      'Mesón El Castillo\nCuesta del Castillo, 6',
    ],
    [
      'a route with points: what its whole-route button opens',
      'en',
      (code) => shareTrack(mills, code, points),
      `Mills Trail\nSalida: Puente Viejo\nView route: ${maps}40.2,-3.2&travelmode=driving&waypoints=40.1,-3.1%7C40.2,-3.2`,
    ],
    [
      'a route without points',
      'es',
      (code) => shareTrack(mills, code, []),
      'Ruta de los Molinos\nSalida: Puente Viejo',
    ],
    [
      'a route whose points are not known',
      'en',
      (code) => shareTrack(mills, code, undefined),
      'Mills Trail\nSalida: Puente Viejo',
    ],
  ])('%s', (_, code, sharable, text) => {
    const t = texts[code];
    // shareText calls translate as a plain function, so the method is bound to keep its instance.
    const content = shareText(sharable(code), t.translate.bind(t));
    expect(content.text).toBe(text);
    // The title equals the first line only because each record here has a name; with a blank one
    // the title would be empty and the address would come first.
    expect(content.title).toBe(text.split('\n')[0]);
  });
});

describe('sharing: the sheet, else the clipboard', () => {
  let platform: MemoryPlatform;
  const content = { title: 'Plaza Mayor', text: 'Plaza Mayor\nPlaza Mayor, 1' };
  beforeEach(() => {
    platform = createMemoryPlatform();
    installMemoryServices({ platform });
  });

  // Columns after the name: platform settings, expected result, whether the sheet received the
  // content, whether the clipboard did. A cancel is an answer the sheet returns, so nothing is
  // copied; a refusal is thrown, and shareOrCopy catches it and goes on to the clipboard.
  it.each<[string, Partial<MemoryPlatform>, string, boolean, boolean]>([
    ['the sheet shares', {}, 'shared', true, false],
    ['the user cancels the sheet', { shareAnswer: 'cancelled' }, 'cancelled', false, false],
    ['no sheet here', { hasShareSheet: false }, 'copied', false, true],
    ['the sheet refuses', { shareAnswer: new Error('NotAllowedError') }, 'copied', false, true],
    [
      'no sheet, and the clipboard refuses',
      { hasShareSheet: false, clipboardWorks: false },
      'failed',
      false,
      false,
    ],
  ])('%s', async (_, setting, result, onSheet, onClipboard) => {
    // The settings go onto the platform already installed, before shareOrCopy asks whether there
    // is a sheet.
    Object.assign(platform, setting);
    expect(await shareOrCopy(content)).toBe(result);
    expect(platform.state.shared).toEqual(onSheet ? [content] : []);
    expect(platform.state.clipboard).toBe(onClipboard ? content.text : undefined);
  });

  // The same words give different answers: "Share canceled" counts inside an Error but not as a
  // bare string. A DOMException named NotAllowedError is a refusal, so it must not pass for a
  // cancel.
  it.each([
    ['the browser’s cancel', new DOMException('Share canceled', 'AbortError'), true],
    ['the plugin’s cancel', new Error('Share canceled'), true],
    [
      'a refusal without a tap',
      new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      false,
    ],
    ['no sheet in this browser', new Error('Share API not available in this browser'), false],
    ['not an error at all', 'Share canceled', false],
  ])('%s is a cancel: %s', (_, error, cancel) => {
    expect(isShareCancel(error)).toBe(cancel);
  });
});
