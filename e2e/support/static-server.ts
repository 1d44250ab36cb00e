/*
 * Serves a folder of built files over HTTP to a browser on the same machine. Each request's path
 * is mapped into the folder, and whatever is not a file there is answered with index.html, so that
 * addresses known only to the app's own router still load it. The caller receives the running
 * server and has to close it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** Serves a built app from `root` on a free loopback port; unknown paths get index.html. */
export async function serveStatic(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      // Compared after `..` has been resolved, and with the separator, so that for `/tmp/app` a
      // sibling `/tmp/app-old` does not match. `root` must therefore be normalised and have no
      // trailing separator.
      if (!file.startsWith(root + sep) && file !== root) {
        res.writeHead(404).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      // The type is looked up after this swap: `/places/3` goes out as index.html with status 200
      // and as HTML.
      if (!info?.isFile()) file = join(root, 'index.html');
      res.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      createReadStream(file).pipe(res);
    })();
  });
  // Port 0 lets the system choose; the number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
