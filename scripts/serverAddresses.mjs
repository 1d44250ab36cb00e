// The build settings that name the sample server, pointed at wherever `npm start` put it.

const SAMPLE_SERVER = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?\//;

/**
 * Settings to put in the environment (where they win over .env) for a sample server at
 * `origin`, given the map archive's address as configured: one on the sample server moves with
 * it, keeping its path; one elsewhere (a town's own extract on a CDN) or none stays as it is.
 * @param {string} origin e.g. http://127.0.0.1:41234
 * @param {string | undefined} mapTiles
 */
export function serverAddresses(origin, mapTiles) {
  const moved = {
    VITE_API_BASE: `${origin}/api/`,
    VITE_EVENTS_URL: `${origin}/eventos`,
  };
  if (!mapTiles || !SAMPLE_SERVER.test(mapTiles)) return moved;
  return { ...moved, VITE_MAP_TILES: `${origin}${mapTiles.replace(SAMPLE_SERVER, '/')}` };
}
