import { useContext } from 'react';
import { LocalizationsContext } from '@/app/context/localization';
import './Spinner.css';

/**
 * A turning arc drawn by CSS: cheap enough for every card on screen to show one at once.
 * `small` is the activity indicator (radius 10); `progress` a picture's circular progress
 * (stroke 4), 36 across unless `size` says otherwise.
 */
export function Spinner({
  kind,
  size,
  testId,
}: {
  kind: 'small' | 'progress';
  size?: number;
  testId?: string;
}) {
  const localizations = useContext(LocalizationsContext);
  // A picture's progress says nothing the picture's own name does not; a view's load is news.
  const label = kind === 'small' ? localizations?.translate('cargando-msj') : undefined;
  return (
    <span
      className={`list-spinner list-spinner--${kind}`}
      style={size === undefined ? undefined : { width: size, height: size }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
    />
  );
}
