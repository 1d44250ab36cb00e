/**
 * Where pictures may come from: the sources of the page's img-src, and the same list read as a
 * rule for an address, so what the picture worker fetches is what the page would show. The
 * build's Content-Security-Policy is written from `pictureSources`; nothing else lists them.
 */

/** The img-src sources: the app itself, inline pictures, any https host and the API's origin. */
export function pictureSources(apiOrigin: string | undefined): string[] {
  return ["'self'", 'data:', 'blob:', 'https:', ...(apiOrigin ? [apiOrigin] : [])];
}

/** The origin of an address; undefined when it is none. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether `sources` allow a picture at `address` on a page of origin `self`, as a browser reads
 * them: 'self' is that origin, a scheme (`https:`) any address of it, anything else one origin.
 */
export function pictureAllowed(address: string, sources: readonly string[], self: string) {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return sources.some((source) => {
    if (source === "'self'") return url.origin === self;
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
    return url.origin === originOf(source);
  });
}

/** The rule of this build: the API origin is the build's setting. */
function appPictureAllowed(address: string, self: string): boolean {
  const api: unknown = import.meta.env.VITE_API_BASE;
  return pictureAllowed(address, pictureSources(originOf(String(api ?? ''))), self);
}

/**
 * The one rule for a picture address: a web address (http or https) that this build's policy
 * lets the page show. The picture widget, the download for offline use and the picture worker
 * all ask it, so none of them fetches what another would refuse.
 */
export function isPictureAddress(
  address: string | null | undefined,
  self: string = globalThis.location?.origin ?? '',
): address is string {
  if (!address) return false;
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return false;
  }
  return (protocol === 'https:' || protocol === 'http:') && appPictureAllowed(address, self);
}

/**
 * The most bytes of one picture, unpacked, that the page, its service worker or the download
 * read: a few kilobytes of gzip can unpack to gigabytes, and a picture's size is the host's word.
 * Past it the transfer is stopped and the picture fails alone.
 */
export const PICTURE_MAX_BYTES = 16 * 1024 * 1024;
