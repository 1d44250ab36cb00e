import { useLocalizations } from '@/app/context/localization';
import { sentimentDissatisfiedIcon, warningIcon } from './icons';
import { MaterialIcon } from './MaterialIcon';
import './NoContent.css';

/** The empty-state view of lists: a warning, the message (or the generic one) and a sad face. */
export function NoContent({ message }: { message?: string | null }) {
  const localizations = useLocalizations();
  return (
    <div className="no-content" data-testid="no-content">
      <MaterialIcon src={warningIcon} size={65} />
      <div className="no-content__row">
        <span className="no-content__text">
          {message ?? localizations.translate('sin-contenido-msj')}
        </span>
        <MaterialIcon src={sentimentDissatisfiedIcon} />
      </div>
    </div>
  );
}
