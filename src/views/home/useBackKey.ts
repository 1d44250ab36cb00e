import { modalController } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import { useNavigator } from '@/app/context/navigation';
import { useServices } from '@/app/context/services';
import { closeOpenDrawer } from '@/widgets/drawer/drawerControl';

const overlaysOpen =
  'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-loading:not(.overlay-hidden)';

/**
 * The back key (Android's, or the browser's back button and gesture) for the whole stack above
 * the home screen: a dialog closes first (one that must stay, stays), then a screen pushed over
 * the home screen; on the home screen `onBackPressed` decides, and only its true lets the app
 * go, after an open drawer has been closed first. A keyboard's Escape is the back key on a screen
 * pushed over the home screen, never on the home screen itself.
 */
export function useBackKey(
  onBackPressed: () => Promise<boolean | null>,
  anyDrawerOpen: () => boolean,
  leave: () => Promise<void>,
): void {
  const navigator = useNavigator();
  const { platform } = useServices();
  const latest = useRef({ onBackPressed, anyDrawerOpen, navigator, leave });
  useEffect(() => {
    latest.current = { onBackPressed, anyDrawerOpen, navigator, leave };
  });

  useEffect(() => {
    let busy = false;
    const handle = async () => {
      const { onBackPressed, anyDrawerOpen, navigator, leave } = latest.current;
      const dialog = await modalController.getTop();
      if (dialog) {
        if (dialog.backdropDismiss) await dialog.dismiss(undefined, 'backdrop');
        return;
      }
      // While the whole stack is being replaced (the home screen sliding in over the splash) the
      // leaving screen still counts; the pop then finds nothing to close: the home screen decides.
      if (
        (await navigator.depth()) > 1 &&
        (await navigator.pop().then(
          () => true,
          () => false,
        ))
      ) {
        return;
      }
      if ((await onBackPressed()) !== true) return;
      if (anyDrawerOpen()) await closeOpenDrawer();
      else await leave();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      // A dialog takes Escape itself; it must not close the screen beneath as well.
      if (document.querySelector(overlaysOpen)) return;
      // A drawer hears only the keys pressed inside it. One still sliding shut behind a screen
      // opened from it must leave that screen its Escape.
      if (event.target instanceof Element && event.target.closest('ion-menu')) return;
      void latest.current.navigator.depth().then((depth) => {
        if (depth > 1) platform.backKey.press();
      });
    };
    // Capture: the overlays are asked before their own handlers have begun to close them.
    window.addEventListener('keydown', onKey, true);
    const unsubscribe = platform.backKey.subscribe(() => {
      // One press at a time: a second press during an animation must not leave the app.
      if (busy) return;
      busy = true;
      void handle()
        .catch((error: unknown) => console.log(`error iterno ${String(error)}`))
        .finally(() => (busy = false));
    });
    return () => {
      window.removeEventListener('keydown', onKey, true);
      unsubscribe();
    };
  }, [platform]);
}
