/**
 * The build's base-map archive. A module of its own, without MapLibre, so the picture worker and
 * the download can read the setting without loading the map.
 */

/**
 * The archive's address, or undefined when the build has none. A path is read against the app's
 * root, so the page, its workers and the service worker all name the same file.
 */
export function mapTilesAddress(): string | undefined {
  const value: unknown = import.meta.env.VITE_MAP_TILES;
  const address = typeof value === 'string' ? value.trim() : '';
  if (address === '') return undefined;
  if (typeof location === 'undefined') return address;
  try {
    return new URL(address, new URL(import.meta.env.BASE_URL, location.origin)).href;
  } catch {
    return address;
  }
}
