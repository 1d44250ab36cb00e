const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Addresses a browser may hand off: https anywhere, plain http only to this machine. */
export function isOpenableWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}
