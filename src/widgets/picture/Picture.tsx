import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { fadeMs } from '@/lib/motion';
import { isPictureAddress } from '@/platform/picturePolicy';
import { usePictureSource } from './usePictureSource';
import './picture.css';

/**
 * `fitWidth` scales to the width and centres; `cover` crops to fill; `scale-down` centres at the
 * picture's own proportions and only ever shrinks it (`contain` would enlarge a small one).
 */
export type PictureFit = 'cover' | 'contain' | 'scale-down' | 'fill' | 'fitWidth';

export interface PictureProps {
  /** Web address of the picture; anything but http(s) is shown as a failure at once. */
  src: string | null | undefined;
  /** Stands in while the picture loads (nothing when absent). */
  placeholder?: ReactNode;
  /** Stands in when it cannot be loaded (the placeholder when absent). */
  error?: ReactNode;
  fit?: PictureFit;
  /** Length of the fade-in; 2 s unless given. */
  fadeInMs?: number;
  /** Fetched only as it comes near the screen: for long columns of pictures. */
  lazy?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** `shown`: loaded and fully faded in. */
type LoadState = 'loading' | 'fading' | 'shown' | 'failed';

function initial(src: string | null | undefined) {
  return { src, load: (isPictureAddress(src) ? 'loading' : 'failed') as LoadState };
}

/**
 * A picture by web address through the disk cache, with a placeholder while it loads, an error
 * view when it fails and a decelerating fade-in over the placeholder. A picture the browser
 * already holds decoded shows at once, without placeholder or fade. Where no service worker caps
 * what a picture may unpack to, the page reads it itself within the cap (`PictureReader`).
 */
export function Picture(props: PictureProps) {
  const { src, placeholder, error, fit = 'cover', alt = '' } = props;
  const fadeInMs = fadeMs(props.fadeInMs ?? 2000);
  const [state, setState] = useState(() => initial(src));
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  // Asked with CORS first, so the cache sees the real status and keeps only good answers; a host
  // without CORS headers refuses that, and the picture is asked for again without it.
  const [plainFor, setPlainFor] = useState<string | null | undefined>(undefined);
  const source = usePictureSource(
    isPictureAddress(src) ? src : undefined,
    props.lazy === true,
    box,
  );
  const direct = source?.kind === 'direct';
  const cors = direct && plainFor !== src;
  const shown =
    source?.kind === 'bytes' ? source.url : direct || source?.kind === 'plain' ? src : undefined;

  // A new address starts over.
  if (state.src !== src) setState(initial(src));
  const { load } = state.src === src ? state : initial(src);

  const move = (from: LoadState, to: LoadState) =>
    setState((s) => (s.src === src && s.load === from ? { src, load: to } : s));
  if (source?.kind === 'failed' && load === 'loading') move('loading', 'failed');

  useLayoutEffect(() => {
    const element = img.current;
    if (shown && element?.complete && element.naturalWidth > 0) {
      setState((s) => (s.src === src && s.load === 'loading' ? { src, load: 'shown' } : s));
    }
  }, [src, shown]);

  return (
    <div
      ref={box}
      className={`picture ${props.className ?? ''}`}
      style={props.style}
      data-testid={props.testId}
      data-state={load === 'fading' || load === 'shown' ? 'loaded' : load}
      // What it shows, where the image's own address is the blob of the bytes read.
      data-address={src ?? undefined}
    >
      {(load === 'loading' || load === 'fading') && (
        <div className="picture__layer">{placeholder}</div>
      )}
      {load === 'failed' && <div className="picture__layer">{error ?? placeholder}</div>}
      {load !== 'failed' && (
        <img
          key={cors ? 'cors' : 'plain'}
          ref={img}
          crossOrigin={cors ? 'anonymous' : undefined}
          className={`picture__image picture__image--${fit}`}
          src={shown ?? undefined}
          alt={alt}
          decoding="async"
          loading={props.lazy && direct ? 'lazy' : undefined}
          style={{
            opacity: load === 'loading' ? 0 : 1,
            transition:
              load === 'fading' ? `opacity ${fadeInMs}ms var(--picture-fade-curve)` : 'none',
          }}
          onLoad={() => move('loading', 'fading')}
          onError={() => (cors ? setPlainFor(src) : move('loading', 'failed'))}
          onTransitionEnd={() => move('fading', 'shown')}
        />
      )}
    </div>
  );
}
