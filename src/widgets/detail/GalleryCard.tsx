import { useLocalizations } from '@/app/localization';
import type { Load } from '@/views/shared/load';
import { FallbackPicture } from '@/widgets/picture';
import { DetailCard } from './DetailCard';
import { LoadView } from './LoadView';

export interface GalleryCardProps {
  /** The record's picture addresses, in list order. */
  load: Load<readonly (string | undefined)[]>;
  onOpen(index: number): void;
}

/** The record's pictures as square cells, two to a row; a tap opens the gallery there. */
export function GalleryCard({ load, onOpen }: GalleryCardProps) {
  const t = useLocalizations();
  return (
    <DetailCard title={t.translate('titulo-galeria')} testId="gallery-card">
      {/* A failed load says the same as an empty one: there are no pictures to show. */}
      <LoadView load={load} failedKey="sin-galeria-msj" empty="sin-galeria-msj" testId="gallery">
        {(images) => (
          <div className="detail-grid">
            {images.map((image, at) => (
              <button
                type="button"
                className="gallery-cell"
                data-testid="gallery-cell"
                key={at}
                onClick={() => onOpen(at)}
              >
                <FallbackPicture src={image} spinnerSize={30} lazy />
              </button>
            ))}
          </div>
        )}
      </LoadView>
    </DetailCard>
  );
}
