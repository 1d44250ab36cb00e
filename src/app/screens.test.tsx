// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedElementFlight } from './context/flight';
import { createMemoryNavigator } from './context/navigation.memory';
import { useScreens, type Screens, type SectionId } from './context/screenNames';
import { ScreenStack, screensOn } from './screens';
import { PreviewImage } from '@/views/gallery/PreviewImage';

// The gallery's chunk cannot be had, as on a phone that lost it and the network.
vi.mock('@/views/gallery/Gallery', () => {
  // Vitest hoists this mock above the imports. The factory runs only when `open('gallery')`
  // imports the module, so loading `./screens` still works and the throw becomes a rejected load.
  throw new Error('chunk gone');
});

afterEach(() => {
  cleanup();
  // Puts the real `console.log` back after the test that silences it.
  vi.restoreAllMocks();
});

describe('screens opened by name', () => {
  it('push the named screen with its props, and the flight asked for', async () => {
    const navigator = createMemoryNavigator();
    const flight = { transition: sharedElementFlight('7') };
    await screensOn(navigator).open('preview', { image: 'https://p.example/a.jpg' }, flight);
    expect(navigator.pushed).toHaveLength(1);
    const [pushed] = navigator.pushed;
    // Compares by identity: the dynamic import inside `open` and the static import above give the
    // same component. The element is only recorded, never rendered.
    expect(pushed?.screen.type).toBe(PreviewImage);
    expect(pushed?.screen.props).toEqual({ image: 'https://p.example/a.jpg' });
    expect(pushed?.options).toBe(flight);
  });

  it('open nothing when the code cannot be had, and say why', async () => {
    const navigator = createMemoryNavigator();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This await must resolve even though the load fails, because `pushScreen` catches the
    // rejection and returns before pushing.
    await screensOn(navigator).open('gallery', { lstImages: [], indiceInicial: 0 });
    expect(navigator.pushed).toHaveLength(0);
    // Exactly one line is expected. Only its prefix is pinned, since the rest is the error's own
    // message.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^error iterno /),
    ]);
  });
});

describe('sections asked for from a screen over the home screen', () => {
  /** Stands for the home screen: hands its switch to the stack while it is shown. */
  function Home({ shown, onScreens }: { shown: SectionId[]; onScreens: (s: Screens) => void }) {
    const screens = useScreens();
    useEffect(() => {
      onScreens(screens);
      // The unhook call doubles as the effect's cleanup, so unmounting clears the handler.
      return screens.handleSections((section) => shown.push(section));
    }, [screens, shown, onScreens]);
    return null;
  }

  it('reach the home screen while it is there, and go nowhere once it is gone', () => {
    const shown: SectionId[] = [];
    let screens: Screens | undefined;
    const view = render(
      <ScreenStack navigator={createMemoryNavigator()}>
        <Home shown={shown} onScreens={(s) => (screens = s)} />
      </ScreenStack>,
    );
    // `render` has flushed effects by now, so `screens` is set and the handler hooked.
    screens?.showSection('guide');
    expect(shown).toEqual(['guide']);
    view.unmount();
    // `screens` outlives the tree; a handler still hooked would make the list `['guide',
    // 'place']`.
    screens?.showSection('place');
    expect(shown).toEqual(['guide']);
  });
});
