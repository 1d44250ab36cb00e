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

type KeyFrame = { offset: number } & Record<string, string | number>;

/** Steps of the flight: between them the compositor draws straight lines. */
const flightSteps = 8;

/**
 * The flight's keyframes, moved by transforms alone so the compositor plays them: the flyer
 * keeps the end box and is scaled from the start one, and the picture inside is scaled back so
 * it fills each box in between as `object-fit: cover` would, undistorted.
 */
function flightKeyframes(from: Box, to: Box, picture: HTMLImageElement) {
  const naturalWidth = picture.naturalWidth || to.width;
  const naturalHeight = picture.naturalHeight || to.height;
  const cover = (width: number, height: number) =>
    Math.max(width / naturalWidth, height / naturalHeight);
  const endCover = cover(to.width, to.height);
  const flyer: KeyFrame[] = [];
  const image: KeyFrame[] = [];
  for (let step = 0; step <= flightSteps; step += 1) {
    const at = step / flightSteps;
    const between = (a: number, b: number) => a + (b - a) * at;
    const width = between(from.width, to.width);
    const height = between(from.height, to.height);
    const scaleX = width / to.width;
    const scaleY = height / to.height;
    const left = between(from.left, to.left) - to.left;
    const top = between(from.top, to.top) - to.top;
    const fill = cover(width, height) / endCover;
    // The rounding is drawn in the flyer's own, scaled units.
    const corner = between(parseFloat(from.radius) || 0, parseFloat(to.radius) || 0);
    flyer.push({
      offset: at,
      transform: `translate(${left}px, ${top}px) scale(${scaleX}, ${scaleY})`,
      borderRadius: `${corner / scaleX}px / ${corner / scaleY}px`,
    });
    image.push({ offset: at, transform: `scale(${fill / scaleX}, ${fill / scaleY})` });
  }
  // Centred at the size that covers the end box; the steps scale it for the boxes before.
  const size = {
    position: 'absolute',
    top: '50%',
    left: '50%',
    maxWidth: 'none',
    width: `${naturalWidth * endCover}px`,
    height: `${naturalHeight * endCover}px`,
    translate: '-50% -50%',
    objectFit: 'fill',
  };
  return { flyer, image, size };
}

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

    const keyframes = flightKeyframes(from, to, picture);
    const flyer = document.createElement('div');
    flyer.className = 'hero-flight';
    Object.assign(flyer.style, {
      left: `${to.left}px`,
      top: `${to.top}px`,
      width: `${to.width}px`,
      height: `${to.height}px`,
      transformOrigin: '0 0',
    });
    const copy = document.createElement('img');
    Object.assign(copy.style, keyframes.size);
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
          .keyframes(keyframes.flyer),
        createAnimation().addElement(copy).keyframes(keyframes.image),
      ]);
  };
}
