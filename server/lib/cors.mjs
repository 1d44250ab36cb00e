// @ts-check

const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const CAPACITOR = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

/**
 * True for the origins the app runs from: a dev or preview server on a loopback address, or the
 * Capacitor shell's origins.
 * @param {string | undefined} origin
 */
export function isAllowedOrigin(origin) {
  return typeof origin === 'string' && (CAPACITOR.has(origin) || LOOPBACK.test(origin));
}

/**
 * Sets the CORS headers of an ordinary answer. A refused origin simply gets no
 * Access-Control-Allow-Origin, which makes the browser withhold the answer.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function applyCors(req, res) {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (isAllowedOrigin(origin))
    res.setHeader('Access-Control-Allow-Origin', /** @type {string} */ (origin));
}

/**
 * Answers a preflight. The app's GET carries "Content-type: application/json", which is not a
 * simple header value, so browsers always ask first.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function answerPreflight(req, res) {
  applyCors(req, res);
  if (isAllowedOrigin(req.headers.origin)) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
    // Range: the map reads its archive a piece at a time.
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Range, If-Range');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.setHeader('Allow', 'GET, HEAD, OPTIONS');
  res.writeHead(204).end();
}
