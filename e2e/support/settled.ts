import { expect, type Page } from '@playwright/test';

/**
 * Waits until the screen has come to rest: no picture in sight still loading, no slide or fade
 * running (spinners, which never end, aside). What is measured on it then is what a user sees.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const inSight = (element: Element) => {
            const box = element.getBoundingClientRect();
            return (
              box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
            );
          };
          const loading = [...document.querySelectorAll('.picture[data-state="loading"]')].filter(
            inSight,
          );
          const running = document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
          return [
            ...loading.map((picture) => `loading: ${picture.outerHTML.slice(0, 120)}`),
            ...running.map((animation) => {
              const target = (animation.effect as KeyframeEffect | null)?.target;
              return `running: ${animation.constructor.name} ${target?.outerHTML.slice(0, 120)}`;
            }),
          ];
        }),
      { message: 'the screen comes to rest', timeout: 10_000 },
    )
    .toEqual([]);
}
