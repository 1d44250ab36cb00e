/*
 * Shows a load of services as a titled card holding a grid of pictures with names. LoadView deals
 * with the pending, failed and empty states, so the grid function runs only for a loaded list with
 * at least one service. Both stored names go to bilingual with the current language code, which
 * makes the text follow the app's language.
 */
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import type { Service } from '@/models/Service';
import type { Load } from '@/widgets/load';
import { FallbackPicture } from '@/widgets/picture';
import { DetailCard } from './DetailCard';
import { LoadView } from './LoadView';

/** The services a place or hotel offers, two to a row. */
export function ServicesCard({ load }: { load: Load<readonly Service[]> }) {
  const t = useLocalizations();
  const code = useLanguageCode();
  return (
    <DetailCard title={t.translate('titulo-servicios')} testId="services-card">
      <LoadView load={load} failedKey="error-carga-msj" empty="sin-servicios-msj" testId="services">
        {(services) => (
          <div className="detail-grid">
            {services.map((service, at) => (
              <div className="service-cell" data-testid="service" key={at}>
                <FallbackPicture className="service-cell__picture" src={service.image} />
                <span>{bilingual(code, service.name, service.nameEn)}</span>
              </div>
            ))}
          </div>
        )}
      </LoadView>
    </DetailCard>
  );
}
