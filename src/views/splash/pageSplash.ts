/**
 * The page draws its own copy of the splash before any script has arrived (index.html). Once
 * the screen's splash is drawn in the same place, with the app's stylesheet in force (public/
 * boot.js asks for it beside the script, and either may come first), the page's copy goes, and
 * the screen's ring carries on from the page's ring's turn, so the hand-over shows no jump.
 */
export function handOverPageSplash(screen: HTMLElement): () => void {
  const page = document.getElementById('page-splash');
  if (!page) return () => {};
  let frame = requestAnimationFrame(function check() {
    const welcome = screen.querySelector('.splash__welcome');
    // Until the screen stack has shown its first page, the screen's splash is there but unseen.
    const shown =
      welcome?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === true &&
      welcome.getBoundingClientRect().width > 0;
    const styled = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
    ).every((link) => link.sheet !== null || link.hasAttribute('data-failed'));
    if (!shown || !styled) {
      frame = requestAnimationFrame(check);
      return;
    }
    const turn = page.querySelector('.splash__ring')?.getAnimations()[0]?.currentTime;
    const ring = screen.querySelector('.splash__ring')?.getAnimations()[0];
    if (ring && turn !== undefined && turn !== null) ring.currentTime = turn;
    page.remove();
  });
  return () => cancelAnimationFrame(frame);
}
