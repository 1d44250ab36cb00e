import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { detailHeaderHeight } from '@/app/context/flight';
import { BackButton } from '@/widgets/BackButton';
import { AssetPicture, FallbackPicture, noImage } from '@/widgets/picture';
import { useFirstFramePainted } from './firstFrame';
import './detail.css';

export interface DetailScreenProps {
  testId: string;
  /** A class of the screen's own, for what its design sets apart. */
  className?: string;
  /** Key of the shared-element flight from the record's card. */
  heroKey: string;
  /** The header picture's address; without one the shipped picture shows. */
  picture: string | undefined;
  /** Chips over the bottom of the header picture. */
  chips?: ReactNode;
  /** A button over the header's top right corner (the favourite's heart). */
  action?: ReactNode;
  name: string;
  /** Eateries have none: no description block then. */
  description?: string;
  /** The thin white rule under the name bar; eateries go without. */
  rule?: boolean;
  /** The titled cards of the scrolling column. */
  children: ReactNode;
}

/**
 * The layout every detail screen shares: the header picture with its back tab and chips, the
 * black name bar and its rule, fixed; below them the description and the cards scroll.
 */
export function DetailScreen(props: DetailScreenProps) {
  // The header, name and description paint in the tap's first frame; the cards, below them, after.
  const painted = useFirstFramePainted();
  return (
    <IonPage className={`detail ${props.className ?? ''}`} data-testid={props.testId}>
      <header className="detail__header" style={{ height: detailHeaderHeight }}>
        <div className="detail__picture" data-hero={props.heroKey} data-testid="detail-picture">
          {props.picture === undefined ? (
            <AssetPicture path={noImage} fit="cover" testId="picture-fallback" />
          ) : (
            <FallbackPicture
              src={props.picture}
              spinnerSize={60}
              alt={props.name}
              className="detail__picture-box"
              testId="picture"
            />
          )}
        </div>
        <BackButton className="detail__back" testId="detail-back" />
        {props.action}
        {props.chips}
      </header>
      <h1 className="detail__name" data-testid="detail-name">
        {/* Cut inside the bar's padding, so no part of a next line shows below the ellipsis. */}
        <span className="long-name">{props.name.toUpperCase()}</span>
      </h1>
      {props.rule !== false && <hr className="detail__rule" />}
      <div className="detail__scroll" data-testid="detail-scroll">
        {props.description !== undefined && (
          <p className="detail__description" data-testid="detail-description">
            {props.description}
          </p>
        )}
        <div className="detail__cards">{painted && props.children}</div>
      </div>
    </IonPage>
  );
}
