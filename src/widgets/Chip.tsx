import type { MouseEvent } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { OruSystem } from '@/utils/OruSystem';
import { locationOnIcon } from './icons';
import { MaterialIcon } from './MaterialIcon';
import './Chip.css';

export interface ChipProps {
  icon: string;
  label: string;
  /** `amber` hands off directions; `teal` moves within the app. */
  tone?: 'amber' | 'teal';
  className?: string;
  testId?: string;
  /** Makes the chip a switch: drawn outlined while off. */
  pressed?: boolean;
  /** Waiting for what the press started. */
  busy?: boolean;
  onTap(): void;
}

/** A rounded button with a round icon avatar; its taps do not reach what lies under it. */
export function Chip({
  icon,
  label,
  tone = 'amber',
  className,
  testId,
  pressed,
  busy,
  onTap,
}: ChipProps) {
  return (
    <button
      type="button"
      className={`chip chip--${tone} touch-target ${className ?? ''}`}
      data-testid={testId}
      aria-pressed={pressed}
      aria-busy={busy || undefined}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="chip__avatar">
        <MaterialIcon src={icon} size={16} />
      </span>
      {label}
    </button>
  );
}

export interface DirectionsChipProps {
  latitud: string | undefined;
  longitud: string | undefined;
  className?: string;
}

/** Hands the record's coordinates to a maps app; the card or screen under it stays as it is. */
export function DirectionsChip({ latitud, longitud, className }: DirectionsChipProps) {
  const localizations = useLocalizations();
  return (
    <Chip
      icon={locationOnIcon}
      label={localizations.translate('como-llegar-msj')}
      className={className}
      testId="directions-chip"
      onTap={() => void OruSystem.openRoute(latitud, longitud, localizations)}
    />
  );
}
