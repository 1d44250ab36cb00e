import type { MouseEvent } from 'react';
import { useLocalizations } from '@/app/context/localization';
import type { FavoriteKind } from '@/data/connection/LocalDb';
import type { Int64 } from '@/models/row';
import { favoriteBorderIcon, favoriteIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useFavorite } from './favorites';
import '@/widgets/RoundButton.css';
import './FavoriteButton.css';

export interface FavoriteButtonProps {
  kind: FavoriteKind;
  id: Int64 | undefined;
  /** Places the button over its card or header. */
  className: string;
}

/** The heart that marks a record as a favourite; 44 by 44 to the finger, whatever it shows. */
export function FavoriteButton({ kind, id, className }: FavoriteButtonProps) {
  const t = useLocalizations();
  const { on, toggle } = useFavorite(kind, id);
  if (id === undefined) return null;
  const onTap = (event: MouseEvent) => {
    // The card under it opens its detail on a tap: this one is the heart's alone.
    event.stopPropagation();
    void toggle();
  };
  return (
    <button
      type="button"
      className={`round-button ${on ? 'favorite-button--on' : ''} ${className}`}
      data-testid="favorite-button"
      aria-pressed={on === true}
      aria-label={t.translate(on ? 'btn-favorito-quitar' : 'btn-favorito-agregar')}
      disabled={on === undefined}
      onClick={onTap}
    >
      <span className="round-button__disc">
        <MaterialIcon src={on ? favoriteIcon : favoriteBorderIcon} size={22} />
      </span>
    </button>
  );
}
