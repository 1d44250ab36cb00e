/*
 * Checks which configured map archive addresses serverAddresses moves to the sample server's
 * origin, and which it leaves out of its result.
 */
import { expect, it } from 'vitest';
import { serverAddresses } from './serverAddresses.mjs';

const ORIGIN = 'http://127.0.0.1:41234';

// An undefined second value means that no VITE_MAP_TILES is expected, so the configured address
// stays in force.
it.each([
  ['http://localhost:3000/tiles/valdora.pmtiles', `${ORIGIN}/tiles/valdora.pmtiles`],
  ['http://127.0.0.1:3000/tiles/valdora.pmtiles?v=2', `${ORIGIN}/tiles/valdora.pmtiles?v=2`],
  ['http://localhost/tiles/valdora.pmtiles', `${ORIGIN}/tiles/valdora.pmtiles`],
  ['https://cdn.valdora.example/mapa/valdora.pmtiles', undefined],
  ['http://localhost.evil.example/valdora.pmtiles', undefined],
  ['', undefined],
  [undefined, undefined],
])('the map archive configured as %s is served from %s', (configured, moved) => {
  expect(serverAddresses(ORIGIN, configured)).toEqual({
    VITE_API_BASE: `${ORIGIN}/api/`,
    VITE_EVENTS_URL: `${ORIGIN}/eventos`,
    ...(moved ? { VITE_MAP_TILES: moved } : {}),
  });
});
