import { createAnimation, type Animation } from '@ionic/core/components';

// A dialog fades in and out where it stands, as an alert does, quickly: the iOS sheet's slide up
// from the bottom edge took half a second each way, and the user waits through both around a
// synchronisation.
const DURATION_MS = 150;

function fade(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const card = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(1.05)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation()
    .addElement(base)
    .easing('ease-out')
    .duration(DURATION_MS)
    .addAnimation([backdrop, card]);
}

export const dialogEnter = (base: HTMLElement): Animation => fade(base);
export const dialogLeave = (base: HTMLElement): Animation => fade(base).direction('reverse');
