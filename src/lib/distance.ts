/**
 * Great-circle distances from the device to the records' stored coordinates, and the order they
 * give. Everything here runs on the device, with no request: the guide works offline.
 */
import { fillIn } from './fillIn';
import { numberFormat } from './numberFormat';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Mean Earth radius (IUGG), in metres. */
const EARTH_RADIUS_M = 6_371_008.8;

/** A plain decimal, as the data set stores coordinates ("40.84372", "-3.93118"). */
const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The point that two stored texts name, or undefined when either is missing, is not a plain
 * decimal (a comma, a unit, a degree sign) or lies outside the globe's ranges.
 */
export function parseCoordinates(
  latitud: string | undefined,
  longitud: string | undefined,
): LatLng | undefined {
  if (latitud === undefined || longitud === undefined) return undefined;
  if (!decimal.test(latitud) || !decimal.test(longitud)) return undefined;
  const latitude = Number(latitud);
  const longitude = Number(longitud);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

const radians = Math.PI / 180;

/** Haversine distance in metres; accurate to about 0.5 % on the real ellipsoid. */
export function haversineMetres(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * radians;
  const dLon = (b.longitude - a.longitude) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * radians) * Math.cos(b.latitude * radians) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface DistanceOrder {
  /** Positions in the list, nearest first; those without a point last, in list order. */
  readonly order: readonly number[];
  /** Metres of each list position from the fix; NaN where the record has no point. */
  readonly metres: Float64Array;
}

/** Sorts list positions by distance from `from`; equal distances keep their list order. */
export function orderByDistance(
  points: readonly (LatLng | undefined)[],
  from: LatLng,
): DistanceOrder {
  const metres = new Float64Array(points.length);
  const located: number[] = [];
  const unlocated: number[] = [];
  for (let index = 0; index < points.length; index += 1) {
    const point = points[index];
    if (point) {
      metres[index] = haversineMetres(from, point);
      located.push(index);
    } else {
      metres[index] = NaN;
      unlocated.push(index);
    }
  }
  // Array sort is stable, so ties stay in list order.
  located.sort((a, b) => metres[a]! - metres[b]!);
  return { order: located.concat(unlocated), metres };
}

/**
 * "350 m", "1,2 km" or "1.2 km", "14 km": metres to the nearest 10 under a kilometre, tenths of
 * a kilometre under 10 km, whole ones beyond. The decimal sign follows the language code.
 */
export function formatDistance(metres: number, code: string): string {
  const tenths = numberFormat(code, 1);
  const whole = numberFormat(code, 0);
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${whole.format(tens)} m`;
  const km = Math.round(metres / 100) / 10;
  if (km < 10) return `${tenths.format(km)} km`;
  return `${whole.format(Math.round(metres / 1000))} km`;
}

/** The language's card lines: "a {distance}", and "a menos de {distance}" for the nearest. */
export interface DistanceTemplates {
  readonly at: string;
  readonly under: string;
}

/**
 * The card's line. What rounds to 0 m says "under 10 m": "0 m" claims a precision no fix has,
 * and "10 m" would be as untrue for a place where the user stands.
 */
export function distanceLabel(templates: DistanceTemplates, metres: number, code: string): string {
  if (metres < 5) return fillIn(templates.under, { distance: formatDistance(10, code) });
  return fillIn(templates.at, { distance: formatDistance(metres, code) });
}
