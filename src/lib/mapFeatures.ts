/**
 * What the town map draws, from the stored records: pins for places and hotels, lines with
 * lettered stops for routes. Records whose coordinates do not read are left out; nothing here
 * fails because of one.
 */
import type { Feature, FeatureCollection, LineString, Point as GeoPoint, Polygon } from 'geojson';
import type { Hotel } from '@/models/Hotel';
import type { Int64 } from '@/models/row';
import type { Place } from '@/models/Place';
import type { Point } from '@/models/Point';
import type { Track } from '@/models/Track';
import { haversineMetres, parseCoordinates, type LatLng } from './distance';
import { letterOf, pointPalette } from './routeLetters';

import type { MapKind } from '@/models/kinds';

export type { MapKind } from '@/models/kinds';
/** The kinds drawn as pins; a route is a line. */
export type PinKind = Exclude<MapKind, 'route'>;

export type Pin =
  | { readonly kind: 'place'; readonly record: Place; readonly at: LatLng }
  | { readonly kind: 'hotel'; readonly record: Hotel; readonly at: LatLng };

export interface Stop {
  readonly letter: string;
  readonly name: string;
  readonly at: LatLng;
}

export interface RouteLine {
  readonly track: Track;
  readonly colour: string;
  /** In stored order; a point that does not read is left out, the others keep their letters. */
  readonly stops: readonly Stop[];
}

export interface TownMapData {
  readonly pins: readonly Pin[];
  readonly routes: readonly RouteLine[];
}

/** The record a map opened from a detail is about. */
export interface MapFocus {
  readonly kind: MapKind;
  readonly id: Int64 | undefined;
}

/** Where `focus` is among what the map draws: a pin's or a route's index, or none. */
export function findFocus(
  data: TownMapData,
  focus: MapFocus | undefined,
): { pin?: number; route?: number } {
  // Ids are compared as numbers: one row may come back a bigint, another a number.
  if (focus?.id === undefined) return {};
  const id = String(focus.id);
  if (focus.kind === 'route') {
    const route = data.routes.findIndex((line) => String(line.track.id) === id);
    return route < 0 ? {} : { route };
  }
  const pin = data.pins.findIndex((p) => p.kind === focus.kind && String(p.record.id) === id);
  return pin < 0 ? {} : { pin };
}

/** A pin's feature carries its position in `pins`, by which a tap finds the record again. */
export interface PinProperties {
  pin: number;
  kind: PinKind;
}

export function mapData(
  places: readonly Place[],
  hotels: readonly Hotel[],
  routes: ReadonlyArray<{ track: Track; points: readonly Point[] }>,
): TownMapData {
  const pins: Pin[] = [];
  for (const record of places) {
    const at = parseCoordinates(record.latitud, record.longitud);
    if (at) pins.push({ kind: 'place', record, at });
  }
  for (const record of hotels) {
    const at = parseCoordinates(record.latitud, record.longitud);
    if (at) pins.push({ kind: 'hotel', record, at });
  }
  const lines = routes.map(({ track, points }, index) => ({
    track,
    // One colour a route, so two lines that cross can be told apart.
    colour: pointPalette[index % pointPalette.length]!,
    stops: stopsOf(points),
  }));
  return { pins, routes: lines.filter((line) => line.stops.length > 0) };
}

/** The route drawing's letters: "A" for the first stored point, whether or not others read. */
export function stopsOf(points: readonly Point[]): Stop[] {
  const stops: Stop[] = [];
  points.forEach((point, index) => {
    const at = parseCoordinates(point.latitud, point.longitud);
    if (at) stops.push({ letter: letterOf(65 + index), name: point.name ?? '', at });
  });
  return stops;
}

const lngLat = (at: LatLng): [number, number] => [at.longitude, at.latitude];

/** The clustered source's input: the pins of the kinds shown. */
export function pinFeatures(
  pins: readonly Pin[],
  shown: ReadonlySet<MapKind>,
): FeatureCollection<GeoPoint, PinProperties> {
  const features: Feature<GeoPoint, PinProperties>[] = [];
  pins.forEach((pin, index) => {
    if (!shown.has(pin.kind)) return;
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: lngLat(pin.at) },
      properties: { pin: index, kind: pin.kind },
    });
  });
  return { type: 'FeatureCollection', features };
}

/**
 * One line per route with two stops or more; a lone stop is only its letter. `along` holds the
 * lines laid along the streets, where the walking network gave one.
 */
export function routeFeatures(
  routes: readonly RouteLine[],
  along?: ReadonlyMap<RouteLine, ReadonlyArray<readonly [number, number]>>,
): FeatureCollection<LineString, { colour: string }> {
  return {
    type: 'FeatureCollection',
    features: routes
      .filter((route) => route.stops.length > 1)
      .map((route) => ({
        type: 'Feature',
        geometry: {
          type: 'LineString',
          coordinates:
            along?.get(route)?.map(([lon, lat]) => [lon, lat]) ??
            route.stops.map((stop) => lngLat(stop.at)),
        },
        properties: { colour: route.colour },
      })),
  };
}

/** West-south and east-north corners around every point, or undefined for none. */
export function boundsOf(
  points: readonly LatLng[],
): [[number, number], [number, number]] | undefined {
  if (points.length === 0) return undefined;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const { latitude, longitude } of points) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return [
    [west, south],
    [east, north],
  ];
}

/** Points farther from the middle than this many times the typical distance lie out of town. */
const OUTLYING = 2.5;
/** Points closer than this to the middle are in town, however close the others huddle. */
const TOWN_RADIUS_M = 600;

const median = (values: readonly number[]) => {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * The points that make the town: those near its middle (the median point), leaving out the few
 * far beyond the rest, which would shrink the town to a corner of a view fitted to them all.
 */
export function townCore(points: readonly LatLng[]): LatLng[] {
  if (points.length < 3) return [...points];
  const middle = {
    latitude: median(points.map((point) => point.latitude)),
    longitude: median(points.map((point) => point.longitude)),
  };
  const distances = points.map((point) => haversineMetres(middle, point));
  const reach = Math.max(TOWN_RADIUS_M, OUTLYING * median(distances));
  return points.filter((_, at) => distances[at]! <= reach);
}

const metresPerDegree = 111_320;

/** The accuracy circle around a fix, as a polygon of `sides` corners. */
export function accuracyCircle(at: LatLng, metres: number, sides = 48): Feature<Polygon> {
  const ring: [number, number][] = [];
  const dLat = metres / metresPerDegree;
  const dLon = dLat / Math.max(Math.cos((at.latitude * Math.PI) / 180), 1e-6);
  for (let step = 0; step <= sides; step += 1) {
    const angle = (step / sides) * 2 * Math.PI;
    ring.push([at.longitude + dLon * Math.cos(angle), at.latitude + dLat * Math.sin(angle)]);
  }
  return { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: {} };
}
