// The Río Valdo and its streams. The river is drawn through the points its places name: the
// footbridge of the Pasarela de los Alisos, the weir of the Presa del Caz, the mills' race, the
// Puente Viejo, and the pool of El Remanso with its landing and river beach.
import { band, blob, densify, nearestOnLine, smoothLine, toXY } from './geo.mjs';

const RIVER_COURSE = [
  [-4.01, 40.8318],
  [-3.972, 40.8342],
  [-3.958, 40.8349],
  [-3.9475, 40.8357],
  [-3.942, 40.8364],
  [-3.93905, 40.8371],
  [-3.9372, 40.8386],
  [-3.935, 40.8389],
  [-3.931, 40.83915],
  [-3.9288, 40.8392],
  [-3.92694, 40.84051],
  [-3.9262, 40.8395],
  [-3.9252, 40.8386],
  [-3.9238, 40.8376],
  [-3.9222, 40.8377],
  [-3.9205, 40.8374],
  [-3.918, 40.8364],
  [-3.915, 40.8358],
  [-3.911, 40.8354],
  [-3.9078, 40.8359],
  [-3.903, 40.8361],
  [-3.895, 40.8357],
  [-3.884, 40.835],
  [-3.85, 40.8322],
];

// From the Cascada del Chorro down the valley into the river west of the town.
const STREAM_COURSE = [
  [-3.9512, 40.85605],
  [-3.9497, 40.8538],
  [-3.9489, 40.8512],
  [-3.9478, 40.8478],
  [-3.9471, 40.8441],
  [-3.9463, 40.8402],
  [-3.9455, 40.8362],
  [-3.9454, 40.8358],
];

/** Half the river's width in metres. */
export const RIVER_HALF_WIDTH = 9;

export function water(random) {
  const river = densify(smoothLine(RIVER_COURSE.map(toXY), 6), 12);
  const stream = densify(smoothLine(STREAM_COURSE.map(toXY), 6), 15);
  const pool = blob(toXY([-3.92175, 40.83765]), 38, 30, random, 0.15);
  return {
    river,
    stream,
    pool,
    /** Metres from p to the nearest water's edge (negative in the water). */
    distance(p) {
      const fromRiver = nearestOnLine(p, river).distance - RIVER_HALF_WIDTH;
      const fromStream = nearestOnLine(p, stream).distance - 2;
      const c = toXY([-3.92175, 40.83765]);
      const fromPool = Math.hypot((p[0] - c[0]) / 1.25, p[1] - c[1]) - 32;
      return Math.min(fromRiver, fromStream, fromPool);
    },
    banks: band(river, -RIVER_HALF_WIDTH, RIVER_HALF_WIDTH),
  };
}
