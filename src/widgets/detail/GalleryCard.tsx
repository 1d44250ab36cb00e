import { useLocalizations } from '@/app/context/localization';
import type { ScreenProps } from '@/app/context/screenNames';
import type { Load } from '@/widgets/load';
import { FallbackPicture } from '@/widgets/picture';
import { DetailCard } from './DetailCard';
import { Screenful } from './firstFrame';
import { LoadView } from './LoadView';

/** One row: the gallery is the detail's last card, mostly below the fold when it comes in. */
const cellsInFirstFrame = 2;

/**
 * A record's pictures (a place's or a route's) as square cells, two to a row; a tap on cell i
 * opens the gallery at i with every picture's address, in list order.
 */
export function GalleryCard({
  load,
  name,
  openGallery,
}: {
  load: Load<readonly { image: string | undefined }[]>;
  /** The record's name, the pictures' text for readers. */
  name: string;
  /** Opens the gallery screen. */
  openGallery: (gallery: ScreenProps['gallery']) => void;
}) {
  const t = useLocalizations();
  return (
    <DetailCard title={t.translate('titulo-galeria')} testId="gallery-card">
      {/* A failed load says the same as an empty one: there are no pictures to show. */}
      <LoadView load={load} failedKey="sin-galeria-msj" empty="sin-galeria-msj" testId="gallery">
        {(pictures) => {
          const images = pictures.map((picture) => picture.image);
          return (
            <div className="detail-grid">
              <Screenful
                screenful={cellsInFirstFrame}
                rows={images.map((image, at) => (
                  <button
                    type="button"
                    className="gallery-cell"
                    data-testid="gallery-cell"
                    aria-label={t.translate('btn-ver-foto')}
                    key={at}
                    onClick={() => openGallery({ lstImages: images, indiceInicial: at, name })}
                  >
                    <FallbackPicture src={image} spinnerSize={30} lazy />
                  </button>
                ))}
              />
            </div>
          );
        }}
      </LoadView>
    </DetailCard>
  );
}
