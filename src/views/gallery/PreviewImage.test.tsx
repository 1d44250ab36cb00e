// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/context/localization';
import { createMemoryNavigator } from '@/app/context/navigation.memory';
import { ScreenStack } from '@/app/screens';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { AppLocalizations } from '@/utils/AppLocalizations';
import { PreviewImage } from './PreviewImage';

const texts = new AppLocalizations({ languageCode: 'es' }, (path) =>
  readFile(`public/${path}`, 'utf8'),
);
beforeAll(() => texts.load());
afterEach(cleanup);

/**
 * Renders the preview over an in-memory platform and navigator. The platform is configured and
 * installed before the render, so the preview meets the chosen canLock from its first moment.
 */
function preview({ canLock }: { canLock: boolean }) {
  const platform = createMemoryPlatform();
  platform.canLockOrientation = canLock;
  setPlatform(platform);
  const navigator = createMemoryNavigator();
  // The home screen's handler sits under the preview, as in the app.
  let homeAnswered = 0;
  // Counts the back presses that get past the preview to a handler subscribed before it.
  platform.backKey.subscribe(() => (homeAnswered += 1));
  render(
    <ScreenStack navigator={navigator}>
      <LocalizationsContext.Provider value={texts}>
        <PreviewImage image="https://pictures.example/a.jpg" />
      </LocalizationsContext.Provider>
    </ScreenStack>,
  );
  // The async act waits for the promises a tap starts, so the orientation has settled before
  // anything is checked.
  const rotate = () => act(async () => fireEvent.click(screen.getByTestId('preview-rotate')));
  // The two ways of turning are reported separately, so a case also fails if the preview uses both
  // at once.
  const shown = () => ({
    locked: platform.state.orientation,
    turnedInPage: screen.getByTestId('preview').dataset.turned === 'true',
  });
  return { platform, navigator, rotate, shown, homeAnswered: () => homeAnswered };
}

describe('PreviewImage', () => {
  it.each([
    [
      'where the screen can be locked, it turns the screen',
      true,
      { locked: 'landscape-primary', turnedInPage: false },
    ],
    [
      'in a browser tab, it turns the picture inside the page',
      false,
      { locked: undefined, turnedInPage: true },
    ],
  ])('rotate: %s; a second tap is back in portrait', async (_case, canLock, landscape) => {
    const { rotate, shown } = preview({ canLock });
    await rotate();
    expect(shown()).toEqual(landscape);
    await rotate();
    // Where the screen can be locked, the second tap locks portrait explicitly; in a browser tab
    // no lock is ever requested, so it stays undefined.
    expect(shown()).toEqual({
      locked: canLock ? 'portrait-primary' : undefined,
      turnedInPage: false,
    });
  });

  it('the back key in landscape restores portrait and closes the preview alone', async () => {
    const { platform, navigator, rotate, homeAnswered } = preview({ canLock: true });
    await rotate();
    // Both presses happen inside one act, so the second arrives before the close started by the
    // first has finished.
    await act(async () => {
      platform.pressBack();
      // A second press while the first is closing the preview closes nothing more.
      platform.pressBack();
    });
    expect(platform.state.orientation).toBe('portrait-primary');
    expect(navigator.pops).toBe(1);
    // Zero means neither press reached the home handler, not even the one that closes nothing.
    expect(homeAnswered()).toBe(0);
  });

  it('leaving by the close button, or in any other way, restores portrait', async () => {
    const { platform, navigator, rotate } = preview({ canLock: true });
    await rotate();
    await act(async () => fireEvent.click(screen.getByTestId('preview-close')));
    expect([platform.state.orientation, navigator.pops]).toEqual(['portrait-primary', 1]);

    // The in-memory navigator has counted the pop, but the preview is still rendered, so it can be
    // turned again. Unmounting it then, with no button pressed, shows that portrait is restored by
    // the removal itself.
    await rotate();
    cleanup();
    expect(platform.state.orientation).toBe('portrait-primary');
  });
});
