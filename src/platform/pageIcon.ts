/**
 * The page's icon, asked for once the first screen is painted. The page names an empty one until
 * then (a `data:` address, which also keeps the browser from asking for /favicon.ico), so the
 * icon never shares the link with what the first screen shows. `data-href` holds the real one.
 */
export function showPageIcon(): void {
  if (typeof document === 'undefined') return;
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"][data-href]');
  const href = link?.dataset.href;
  if (link && href && link.getAttribute('href') !== href) link.href = href;
}
