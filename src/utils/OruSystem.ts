import { createElement as h } from 'react';
import { services } from '@/data/services';
import type { AppLocalizations } from '@/utils/AppLocalizations';

/** The calling screen's translations (`useLocalizations()`), taken before any waiting. */
export type OruContext = Pick<AppLocalizations, 'translate'>;

/** Raised for a missing argument, as a name that is not there at all. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const mapsDirections = 'https://www.google.com/maps/dir/?api=1&destination=';

/**
 * Coordinates are the server's free text. Ordinary ones ("12.34", "-56.78") pass unchanged;
 * anything that could end the value or the query ("&", "#", "/", blanks) is percent-encoded.
 * A missing value becomes the empty text.
 */
function coordinate(text: string | undefined): string {
  return encodeURIComponent(text ?? '');
}

/** A waypoint keeps its plain comma between latitude and longitude. */
function point(text: string): string {
  return coordinate(text).replaceAll('%2C', ',');
}

/** The directions address `openRoute` hands off; sharing a place sends the same. */
export function routeAddress(latitude: string | undefined, longitude: string | undefined): string {
  return `${mapsDirections}${coordinate(latitude)}%2C${coordinate(longitude)}&travelmode=driving`;
}

/** The directions address `openWayRoute` hands off; throws on an empty list. */
export function wayRouteAddress(points: readonly string[]): string {
  const last = points.at(-1);
  if (last === undefined) throw new RangeError('No element');
  const waypoints = points.map(point).join('%7C');
  return `${mapsDirections}${point(last)}&travelmode=driving&waypoints=${waypoints}`;
}

// A plain button: an Ionic one inside the hosted dialog breaks the dialog's removal.
const textButton = {
  padding: '8px 12px',
  border: 'none',
  background: 'none',
  color: '#2196f3',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  textTransform: 'uppercase',
} as const;

async function handOff(address: string, context: OruContext): Promise<void> {
  const t = context.translate.bind(context);
  const { platform, dialogs } = services();
  const opener = platform.urlOpener;
  if (await opener.canOpen(address)) {
    await opener.open(address);
    return;
  }
  const dialog = dialogs.show({
    title: t('title-sin-ruta'),
    content: h(
      'div',
      { style: { textAlign: 'justify' } },
      h('p', null, t('sin-ruta-msj1')),
      h('p', null, t('sin-ruta-msj2')),
    ),
    actions: (close) =>
      h(
        'button',
        {
          type: 'button',
          className: 'touch-target',
          style: textButton,
          onClick: () => void close(),
        },
        t('btn-cerrar'),
      ),
    dismissable: false,
    testId: 'no-route-dialog',
  });
  await dialog.closed;
}

/** Directions hand-off to a maps app, and the name casing the cards use. */
export const OruSystem = {
  /** Driving directions to one place; no origin, the maps app picks it. */
  openRoute(
    latitude: string | undefined,
    longitude: string | undefined,
    context: OruContext,
  ): Promise<void> {
    return handOff(routeAddress(latitude, longitude), context);
  },

  /** Driving directions through `points` ("lat,lon" each, in order); the last is the destination. */
  async openWayRoute(points: readonly string[], context: OruContext): Promise<void> {
    return handOff(wayRouteAddress(points), context);
  },

  /**
   * Upper-cases the first character of every word split at single blanks; the rest of each word
   * and every blank stay as they are.
   */
  titleCase(text: string | null | undefined): string {
    if (text === null || text === undefined) throw new ArgumentError('string: null');
    return text
      .split(' ')
      .map((word) => {
        const first = word.codePointAt(0);
        if (first === undefined) return word;
        const head = String.fromCodePoint(first);
        return head.toUpperCase() + word.slice(head.length);
      })
      .join(' ');
  },
};
