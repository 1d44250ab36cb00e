import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { useNavigator } from '@/app/context/navigation';
import { closeIcon } from '@/widgets/icons';
import { IconButton } from '@/widgets/IconButton';
import { AssetPicture, noImage } from '@/widgets/picture';
import { usePager } from './usePager';
import { ViewerPicture } from './ViewerPicture';
import './gallery.css';

export interface GalleryProps {
  /** Picture addresses in list order. */
  lstImages: readonly (string | undefined)[];
  /** Position of the picture to show first, from 0. */
  indiceInicial: number;
  /** The record's name, read aloud for each picture. */
  name?: string;
}

/**
 * Pages through pictures on black, with a page counter and a close button. An empty list shows
 * one page of the shipped no-picture image; a position outside the list opens the nearest page.
 */
export function Gallery({ lstImages, indiceInicial, name }: GalleryProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const [images] = useState(() => [...lstImages]);
  const count = Math.max(1, images.length);
  const first = Math.max(0, Math.min(count - 1, Math.trunc(indiceInicial) || 0));
  const { page, turn, track, handlers } = usePager(count, first);
  // Pictures load as their pages come near, and stay once loaded.
  const [near, setNear] = useState(() => new Set([first - 1, first, first + 1]));
  if (![page - 1, page, page + 1].every((at) => near.has(at))) {
    setNear(new Set([...near, page - 1, page, page + 1]));
  }

  // A drag from the left edge pages back here; it must not close the gallery.
  useEffect(() => navigator.holdSwipeBack(), [navigator]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') turn(1);
      else if (event.key === 'ArrowLeft') turn(-1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [turn]);

  return (
    <IonPage className="viewer" data-testid="gallery-viewer" data-page={page}>
      <div className="gallery__pager" {...handlers}>
        <div className="gallery__track" ref={track}>
          {images.length === 0 ? (
            <div className="gallery__page">
              <AssetPicture path={noImage} fit="scale-down" className="viewer__picture" />
            </div>
          ) : (
            images.map((image, at) => (
              <div
                className="gallery__page"
                key={at}
                data-testid="gallery-page"
                aria-hidden={at !== page}
              >
                {near.has(at) && <ViewerPicture src={image} alt={name} />}
              </div>
            ))
          )}
        </div>
      </div>
      <div className="gallery__counter" data-testid="gallery-counter">
        {`${page + 1} ${t.translate('de-galeria')} ${count}`}
      </div>
      <IconButton
        icon={closeIcon}
        label={t.translate('btn-cerrar')}
        size={26}
        className="gallery__close"
        testId="gallery-close"
        onTap={() => void navigator.pop()}
      />
    </IonPage>
  );
}
