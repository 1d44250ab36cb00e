import { Capacitor } from '@capacitor/core';

/**
 * In a browser the page keeps pinch zoom, which people with low vision rely on. The native shell
 * shows a phone app's fixed viewport instead: its pages are laid out for the screen as it is.
 */
export function fixViewportWhenNative(): void {
  if (!Capacitor.isNativePlatform()) return;
  document
    .querySelector('meta[name="viewport"]')
    ?.setAttribute(
      'content',
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover',
    );
}
