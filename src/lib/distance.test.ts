/*
 * Runs the distance helpers over tables of cases: the haversine formula, the reading of stored
 * coordinate texts, the sorting of list positions and the wording of the card line. The wording
 * cases take their templates from the same Spanish and English JSON tables the app ships, so
 * editing either text there fails a case here.
 */
import { describe, expect, it } from 'vitest';
import en from '../../public/i18n/en.json';
import es from '../../public/i18n/es.json';
import {
  distanceLabel,
  haversineMetres,
  orderByDistance,
  parseCoordinates,
  type LatLng,
} from './distance';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

describe('great-circle distance', () => {
  // Published great-circle figures; the sphere is within 0.5 % of them.
  it.each([
    ['Madrid to Barcelona', at(40.4168, -3.7038), at(41.3874, 2.1686), 504_600],
    ['London to Paris', at(51.5074, -0.1278), at(48.8566, 2.3522), 343_500],
    ['New York to Los Angeles', at(40.7128, -74.006), at(34.0522, -118.2437), 3_936_000],
    ['Sydney to Melbourne', at(-33.8688, 151.2093), at(-37.8136, 144.9631), 713_400],
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111_200],
    ['half the globe', at(0, 0), at(0, 180), 20_015_100],
    ['the same point', at(40.84, -3.93), at(40.84, -3.93), 0],
  ])('%s', (_, a, b, metres) => {
    // The extra metre gives the zero-distance row a bound above 0; for Madrid to Barcelona the
    // bound is 504,600 × 0.005 + 1 = 2,524 m.
    expect(Math.abs(haversineMetres(a, b) - metres)).toBeLessThanOrEqual(metres * 0.005 + 1);
    expect(haversineMetres(b, a)).toBeCloseTo(haversineMetres(a, b), 6);
  });
});

describe('stored coordinates', () => {
  // Number() alone would turn '' into 0 and '0x10' into 16, both inside the ranges, so those rows
  // rest on the decimal pattern; '90.5' and '-180.1' pass the pattern and fall to the range check.
  it.each([
    ['40.84372', '-3.93118', at(40.84372, -3.93118)],
    [' 40.8 ', '+3', at(40.8, 3)],
    ['-90', '180', at(-90, 180)],
    [undefined, '-3.9', undefined],
    ['40.8', undefined, undefined],
    ['', '-3.9', undefined],
    ['40,84', '-3,93', undefined],
    ['40.8N', '3.9W', undefined],
    ['40°50′', '-3.9', undefined],
    ['1e2', '3', undefined],
    ['90.5', '0', undefined],
    ['0', '-180.1', undefined],
    ['NaN', 'Infinity', undefined],
    ['0x10', '3', undefined],
  ])('%j, %j', (latitud, longitud, point) => {
    expect(parseCoordinates(latitud, longitud)).toEqual(point);
  });
});

describe('order by distance', () => {
  // All four points share a longitude, so latitude alone sets the distances: near is about 56 m
  // away, middle about 945 m and far about 17.6 km.
  const here = at(40.8415, -3.9286);
  const near = at(40.842, -3.9286);
  const middle = at(40.85, -3.9286);
  const far = at(41, -3.9286);
  it.each([
    ['nearest first', [far, near, middle], [1, 2, 0]],
    ['without a point: last, in list order', [undefined, far, undefined, near], [3, 1, 0, 2]],
    ['ties keep list order', [middle, near, middle, near], [1, 3, 0, 2]],
    ['none with a point: list order', [undefined, undefined], [0, 1]],
    ['an empty list', [], []],
  ])('%s', (_, points: (LatLng | undefined)[], order) => {
    const sorted = orderByDistance(points, here);
    expect(sorted.order).toEqual(order);
    // The metres stay indexed by list position, not by rank. toBe compares with Object.is, so NaN
    // matches NaN.
    points.forEach((point, index) =>
      expect(sorted.metres[index]).toBe(point ? haversineMetres(here, point) : NaN),
    );
  });
});

describe('the card line', () => {
  // The rows sit on both sides of each change of form: 994 rounds to 990 m, but 996 rounds to 1000
  // and so moves to kilometres as 1.0; 9,960 rounds to 10.0 km and so loses its decimal.
  it.each([
    [0, 'a menos de 10 m', 'under 10 m away'],
    [4.9, 'a menos de 10 m', 'under 10 m away'],
    [5, 'a 10 m', '10 m away'],
    [347, 'a 350 m', '350 m away'],
    [994, 'a 990 m', '990 m away'],
    [996, 'a 1,0 km', '1.0 km away'],
    [1_234, 'a 1,2 km', '1.2 km away'],
    [9_949, 'a 9,9 km', '9.9 km away'],
    [9_960, 'a 10 km', '10 km away'],
    [14_600, 'a 15 km', '15 km away'],
    [1_234_000, 'a 1234 km', '1,234 km away'],
  ])('%d m', (metres, spanish, english) => {
    const templates = (texts: typeof es) => ({
      at: texts['distancia-msj'],
      under: texts['distancia-menos-msj'],
    });
    expect(distanceLabel(templates(es), metres, 'es')).toBe(spanish);
    expect(distanceLabel(templates(en), metres, 'en')).toBe(english);
  });
});
