import { createAnimation, iosTransitionAnimation } from '@ionic/core/components';
import type { Animation, TransitionOptions } from '@ionic/core/components';
import { crossFadeMs, reducedMotion } from '@/lib/motion';

/**
 * How a pushed screen comes in; the stack calls it again, with the direction "back", when the
 * screen is closed.
 */
export type ScreenTransition = (baseEl: HTMLElement, opts: TransitionOptions) => Animation;

/** Height of the picture at the top of every detail screen. */
export const detailHeaderHeight = 250;

const duration = 420;
const easing = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** A short cross-fade between two screens: what slides and flights become under less motion. */
const crossFade: ScreenTransition = (_baseEl, opts) => {
  const forward = opts.direction !== 'back';
  const fading = createAnimation().duration(crossFadeMs).easing('linear');
  if (opts.enteringEl) {
    fading.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '0', '1'),
    );
  }
  if (opts.leavingEl && !forward) {
    fading.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  }
  return fading;
};

/** The stack's own slide, or the cross-fade under less motion. */
export const screenSlide: ScreenTransition = (baseEl, opts) =>
  reducedMotion() ? crossFade(baseEl, opts) : iosTransitionAnimation(baseEl, opts);

function hero(page: HTMLElement | undefined, key: string): HTMLElement | null {
  return page?.querySelector<HTMLElement>(`[data-hero="${CSS.escape(key)}"]`) ?? null;
}

/** The picture a hero shows, once it is there to be copied. */
function shownPicture(element: HTMLElement | null): HTMLImageElement | null {
  const img = element?.querySelector('img');
  return img?.complete && img.naturalWidth > 0 ? img : null;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: string;
}

function boxOf(element: HTMLElement): Box {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height, radius: getComputedStyle(element).borderRadius };
}

const frame = (box: Box) => ({
  left: `${box.left}px`,
  top: `${box.top}px`,
  width: `${box.width}px`,
  height: `${box.height}px`,
  borderRadius: box.radius,
});

/**
 * The shared-element flight of a card's picture into a detail screen's header, and back: a copy
 * of the picture moves between the two boxes while the detail screen fades in (or out). Where
 * there is no picture to fly (still loading, none, scrolled away) the ordinary slide plays
 * instead; under less motion, a short cross-fade.
 */
export function sharedElementFlight(key: string): ScreenTransition {
  return (baseEl, opts) => {
    const forward = opts.direction !== 'back';
    const source = hero(opts.leavingEl, key);
    const picture = shownPicture(source);
    const target = forward ? baseEl : hero(opts.enteringEl, key);
    if (reducedMotion()) return crossFade(baseEl, opts);
    if (!source || !picture || !target) return iosTransitionAnimation(baseEl, opts);
    const from = boxOf(source);
    // The detail header may not be drawn yet: its box is known.
    const to = forward
      ? { ...boxOf(target), height: detailHeaderHeight, radius: '0px' }
      : boxOf(target);

    const flyer = document.createElement('div');
    flyer.className = 'hero-flight';
    const copy = document.createElement('img');
    // Asked the same way as the card's picture, so the one already loaded is reused.
    copy.crossOrigin = picture.crossOrigin;
    copy.src = picture.currentSrc || picture.src;
    copy.alt = '';
    flyer.append(copy);

    const detail = forward ? opts.enteringEl : opts.leavingEl!;
    return createAnimation()
      .duration(duration)
      .easing(easing)
      .addAnimation([
        createAnimation()
          .addElement(detail)
          .beforeRemoveClass('ion-page-invisible')
          .fromTo('opacity', forward ? '0' : '1', forward ? '1' : '0'),
        createAnimation()
          .addElement(flyer)
          .beforeAddWrite(() => document.body.append(flyer))
          .afterAddWrite(() => flyer.remove())
          .keyframes([
            { offset: 0, ...frame(from) },
            { offset: 1, ...frame(to) },
          ]),
      ]);
  };
}
