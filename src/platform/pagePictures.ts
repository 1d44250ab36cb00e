/**
 * Pictures the page reads itself before showing them. Under the service worker an `<img>` asks
 * for its picture and the worker reads it within `PICTURE_MAX_BYTES`; a page no worker controls
 * (a first visit, the native shell) has no such reader, and the browser would unpack whatever a
 * host sends, gigabytes of it. There the page fetches each picture, reads it as it streams no
 * further than the cap, and shows the bytes from a blob address; one past the cap fails alone.
 *
 * A host that does not allow the app by CORS gives the page no bytes to count: its pictures can
 * only be shown by a plain `<img>`, which reads them uncapped, as any page would.
 */
import { readCapped } from './http.web';
import { PICTURE_MAX_BYTES } from './picturePolicy';

/** How the page shows a picture it was asked for. */
export type PictureSource =
  /** The `<img>` asks for it itself: a service worker caps what it reads. */
  | { readonly kind: 'direct' }
  /** Read within the cap, shown from this blob address while someone holds it. */
  | { readonly kind: 'bytes'; readonly url: string }
  /** The host refused CORS (or could not be reached): only a plain `<img>` can try it. */
  | { readonly kind: 'plain' }
  | { readonly kind: 'failed' };

export interface PictureHold {
  readonly ready: Promise<PictureSource>;
  /** Lets go; the last holder's release ends the read or frees its bytes. */
  release(): void;
}

export interface PictureReader {
  /** What is known now of `address` for a new holder, without holding it. */
  peek(address: string): PictureSource | undefined;
  /** Starts the read of `address`, or joins the one under way, until `release`. */
  hold(address: string): PictureHold;
}

const direct: PictureSource = { kind: 'direct' };

/** The reader where the `<img>` may ask for itself: tests, and a page under the worker. */
export const directPictures: PictureReader = {
  peek: () => direct,
  hold: () => ({ ready: Promise.resolve(direct), release: () => undefined }),
};

/** An answer public/boot.js asked for before the app ran, its body left unread for us. */
interface EarlyAnswer {
  readonly answer: Promise<Response>;
  abort(): void;
}

type EarlyPictures = (address: string) => EarlyAnswer | undefined;

/** boot.js's early answer for `address`, once: after that, or without one, the page asks. */
const takeEarly: EarlyPictures = (address) =>
  (globalThis as { valdoraEarlyPicture?: EarlyPictures }).valdoraEarlyPicture?.(address);

async function readPicture(
  address: string,
  signal: AbortSignal,
  maxBytes: number,
): Promise<PictureSource> {
  let answer: Response;
  try {
    const early = takeEarly(address);
    if (early) signal.addEventListener('abort', () => early.abort(), { once: true });
    answer = await (early?.answer ?? fetch(address, { signal }));
  } catch {
    // A CORS refusal and a network failure look the same here: the plain <img> shows the first.
    return signal.aborted ? { kind: 'failed' } : { kind: 'plain' };
  }
  if (!answer.ok) {
    void answer.body?.cancel().catch(() => undefined);
    return { kind: 'failed' };
  }
  try {
    const { bytes, truncated } = await readCapped(answer, maxBytes, () => undefined);
    if (truncated || signal.aborted) return { kind: 'failed' };
    const type = answer.headers.get('content-type') ?? '';
    return { kind: 'bytes', url: URL.createObjectURL(new Blob([bytes], { type })) };
  } catch {
    return { kind: 'failed' };
  }
}

interface Read {
  holders: number;
  source: PictureSource | undefined;
  readonly ready: Promise<PictureSource>;
  readonly controller: AbortController;
}

const free = (read: Read) => {
  read.controller.abort();
  if (read.source?.kind === 'bytes') URL.revokeObjectURL(read.source.url);
};

const plain: PictureSource = { kind: 'plain' };

const hostOf = (address: string) => {
  try {
    return new URL(address, globalThis.location?.href).host;
  } catch {
    return address;
  }
};

/**
 * The reader of a page: direct under a service worker, else the capped read, one per address for
 * all who show it at once (a card and the detail it opens show the same bytes at once). A read
 * let go is kept one turn more, so a picture drawn again at once does not ask again. A host that
 * refused the page while it was online goes to the plain `<img>` from then on: asking it first
 * would cost each of its pictures a second transfer, for bytes the page is never given.
 */
export function pagePictureReader(
  underWorker: () => boolean = () => navigator.serviceWorker?.controller != null,
  maxBytes = PICTURE_MAX_BYTES,
): PictureReader {
  const reads = new Map<string, Read>();
  const plainHosts = new Set<string>();
  return {
    peek: (address) =>
      underWorker() ? direct : plainHosts.has(hostOf(address)) ? plain : reads.get(address)?.source,
    hold(address) {
      if (underWorker()) return directPictures.hold(address);
      const host = hostOf(address);
      if (plainHosts.has(host)) return { ready: Promise.resolve(plain), release: () => undefined };
      let read = reads.get(address);
      if (!read) {
        const controller = new AbortController();
        const started: Read = {
          holders: 0,
          source: undefined,
          controller,
          ready: readPicture(address, controller.signal, maxBytes).then((source) => {
            if (source.kind === 'plain' && globalThis.navigator?.onLine !== false) {
              plainHosts.add(host);
            }
            started.source = source;
            if (reads.get(address) !== started) free(started);
            return source;
          }),
        };
        read = started;
        reads.set(address, read);
      }
      const held = read;
      held.holders += 1;
      let released = false;
      return {
        ready: held.ready,
        release() {
          if (released) return;
          released = true;
          held.holders -= 1;
          setTimeout(() => {
            if (held.holders > 0 || reads.get(address) !== held) return;
            reads.delete(address);
            free(held);
          });
        },
      };
    },
  };
}
