/*
 * Loads the reference roads of one place and shows them as numbered steps that open one at a time.
 * The load's state picks what fills the page: a spinner, an error text, an empty-list message or
 * the stepper. The stepper owns the index of the open step and mounts a road's details for that
 * step alone; tapping the details' picture hands the image and name to the preview screen.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { useOpenScreen } from '@/app/context/screenNames';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Int64 } from '@/models/row';
import type { Road } from '@/models/Road';
import { useLoad } from '@/widgets/load';
import { BackButton } from '@/widgets/BackButton';
import { NoContent } from '@/widgets/NoContent';
import { FallbackPicture } from '@/widgets/picture';
import { Spinner } from '@/widgets/Spinner';
import './RutaSteper.css';

export interface RutaSteperProps {
  /** The place whose roads are shown. */
  id: Int64 | undefined;
  /** The place's name in the language of the moment the roads were asked for. */
  name: string;
}

/**
 * The query has to run inside the callback, because the handle belongs to `withDatabase` and is
 * given back once the work is done.
 */
export const getPlaceRoadsDB = (placeId: Int64 | undefined) =>
  LocalDb.withDatabase((db) => LocalDb.placeRoads(db, placeId));

/** The reference roads of a place, one numbered step each, one open at a time. */
export function RutaSteper({ id, name }: RutaSteperProps) {
  const t = useLocalizations();
  const load = useLoad(() => getPlaceRoadsDB(id));

  // The title is the string handed over when the screen was pushed, so it stays in that language
  // if the language changes meanwhile. Step names are picked from `code` on each render instead.
  return (
    <IonPage className="steper" data-testid="steper">
      <header className="steper__bar">
        <BackButton className="steper__back" testId="steper-back" />
        <h1 className="steper__title long-name" data-testid="steper-title">
          {name.toUpperCase()}
        </h1>
      </header>
      <div className="steper__page">
        <h2 className="steper__heading">{t.translate('titulo-steper')}</h2>
        <p className="steper__intro">{t.translate('intro-steper-msj')}</p>
        <div className="steper__roads" data-testid="roads" data-state={load.kind}>
          {load.kind === 'pending' && <Spinner kind="small" />}
          {load.kind === 'failed' && (
            <p className="steper__message">{t.translate('error-carga-msj')}</p>
          )}
          {load.kind === 'loaded' &&
            (load.value.length === 0 ? (
              <NoContent message={t.translate('sin-calles-msj')} />
            ) : (
              <Stepper roads={load.value} />
            ))}
        </div>
      </div>
    </IonPage>
  );
}

/**
 * Mounted only for a loaded, non-empty list, so index 0 exists when the state below starts there
 * and the first road is open at once.
 */
function Stepper({ roads }: { roads: readonly Road[] }) {
  // Holds a position in `roads`, not a road's id. Tapping the open step sets the same index again,
  // so it stays open and there is no state with every step closed.
  const [current, setCurrent] = useState(0);
  const code = useLanguageCode();
  return (
    <ol className="stepper">
      {roads.map((road, at) => {
        const open = at === current;
        // With three roads, tapping the one numbered 3 sets `current` to 2: the first step's
        // details unmount and the third's mount, while the headers stay in place. The position is
        // also the key, which suits a list that is not reordered while shown.
        return (
          <li className="stepper__step" key={at} data-testid="step" data-open={open}>
            <button
              type="button"
              className="stepper__header"
              aria-expanded={open}
              onClick={() => setCurrent(at)}
            >
              <span className="stepper__number">{at + 1}</span>
              <span className="stepper__name" data-testid="step-name">
                {bilingual(code, road.name, road.nameEn)}
              </span>
            </button>
            <div className="stepper__body">{open && <RoadStep road={road} />}</div>
          </li>
        );
      })}
    </ol>
  );
}

function RoadStep({ road }: { road: Road }) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const openScreen = useOpenScreen();
  // Coordinates are printed as the record holds them, with no parsing or rounding. The name for
  // the preview is chosen by language like the one in the step's header.
  return (
    <div className="road" data-testid="road">
      <button
        type="button"
        className="road__picture"
        data-testid="road-picture"
        aria-label={t.translate('btn-ver-foto')}
        onClick={() =>
          void openScreen('preview', {
            image: road.image,
            name: bilingual(code, road.name, road.nameEn),
          })
        }
      >
        <FallbackPicture src={road.image} fit="cover" />
      </button>
      <p className="road__description">{bilingual(code, road.description, road.descriptionEn)}</p>
      <hr className="road__rule" />
      <div className="road__coordinates">
        <div>
          <strong>{t.translate('campo-latitud')}</strong>
          <div data-testid="road-latitud">{road.latitud}</div>
        </div>
        <div className="road__longitud">
          <strong>{t.translate('campo-longitud')}</strong>
          <div data-testid="road-longitud">{road.longitud}</div>
        </div>
      </div>
    </div>
  );
}
