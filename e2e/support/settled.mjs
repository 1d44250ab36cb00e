// @ts-check
/**
 * What still keeps the screen from rest, one line each; run in the page. Empty once fonts are in,
 * every picture in sight has loaded, every pushed screen has come in and no slide or fade is running
 * (spinners, which never end, aside). With `atRest`, only whether it is: a function of its own, as the page's policy allows no
 * evaluation of a text.
 * @param {boolean} [atRest]
 */
export function restless(atRest = false) {
  /** @param {Element} element */
  const inSight = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const loading = [...document.querySelectorAll('.picture[data-state="loading"]')].filter(inSight);
  // A pushed screen stays invisible from the moment it is in the page until its fade or slide
  // starts, a gap in which no animation is running yet.
  const coming = [...document.querySelectorAll('.ion-page.ion-page-invisible')];
  const running = document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().iterations !== Infinity,
    );
  const left = [
    ...(document.fonts.status === 'loaded' ? [] : ['fonts loading']),
    ...loading.map((picture) => `picture loading: ${picture.outerHTML.slice(0, 120)}`),
    ...coming.map((screen) => `screen not yet shown: ${screen.outerHTML.slice(0, 120)}`),
    ...running.map((animation) => {
      const target = /** @type {KeyframeEffect | null} */ (animation.effect)?.target;
      return `${animation.constructor.name} running on ${target?.outerHTML.slice(0, 120)}`;
    }),
  ];
  return atRest ? left.length === 0 : left;
}

/**
 * Waits until the screen has come to rest, so what is measured or photographed is what a user
 * sees; says what kept it moving if it does not.
 * @param {import('@playwright/test').Page} page
 * @param {{ timeout?: number }} [options]
 */
export async function settled(page, { timeout = 10_000 } = {}) {
  try {
    await page.waitForFunction(restless, true, {
      timeout,
      polling: 100,
    });
  } catch (error) {
    const left = await page.evaluate(restless, false).catch(() => []);
    throw new Error(
      `the screen did not come to rest: ${[left].flat().join('; ') || String(error)}`,
      {
        cause: error,
      },
    );
  }
}
