/*
 * Renders one walk to a pin as a start picker, a summary and, depending on the state of the walk,
 * its steps or a way to hand over to directions. It keeps no state of its own: the walk comes in
 * as a prop, and a new start or a close goes out through the callbacks. The kind of `walk.view`
 * decides what stands below the picker: a spinner while finding, the directions chip when there is
 * no way, the steps once there is one.
 */
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { formatDistance } from '@/lib/distance';
import { fillIn } from '@/lib/fillIn';
import type { Pin, TownMapData } from '@/lib/mapFeatures';
import { minutesOnFoot } from '@/lib/walking/progress';
import { stepText } from '@/lib/walking/steps';
import { DirectionsChip } from '@/widgets/Chip';
import { IconButton } from '@/widgets/IconButton';
import { closeIcon } from '@/widgets/icons';
import { Spinner } from '@/widgets/Spinner';
import type { Walk, WalkFrom } from './useWalk';
import './walk.css';

/** What is left of a walk shows once this much of it is behind. */
const LEFT_SHOWN_M = 10;

export interface WalkPanelProps {
  walk: Walk;
  /**
   * `walk.target` and a place start's `pin` are indexes into `data.pins`, so the walk and the data
   * must belong together.
   */
  data: TownMapData;
  /** A walk can start at the position: it is known and lies on the town's streets. */
  positionUsable: boolean;
  name(pin: Pin): string;
  /**
   * The picker's value is taken from `walk.from`, so a choice only sticks once the parent passes
   * back a walk with the new start.
   */
  onFrom(from: WalkFrom): void;
  onClose(): void;
}

/** Under the card: where the walk starts, its length and minutes, and its steps. */
export function WalkPanel({ walk, data, positionUsable, name, onFrom, onClose }: WalkPanelProps) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const target = data.pins[walk.target]!;
  // The index is paired with its pin before sorting, so an option's value still points into
  // `data.pins`. With place B at 0, the target at 1 and place A at 2, the list reads A (2), B (0).
  // `flatMap` builds a new array, so the sort leaves the data's order alone.
  const places = data.pins
    .flatMap((pin, index) =>
      pin.kind === 'place' && index !== walk.target ? [{ pin, index }] : [],
    )
    .sort((a, b) => name(a.pin).localeCompare(name(b.pin), code));
  // A string in both cases, to match the option values below.
  const selected = walk.from.kind === 'position' ? 'position' : String(walk.from.pin);
  const view = walk.view;
  let summary: string;
  if (view.kind === 'finding') summary = t.translate('pie-buscando');
  else if (view.kind === 'none') summary = t.translate('pie-sin-camino-msj');
  else {
    // Uses the whole length, not what is left: this text goes into the status line, which is read
    // out when it changes.
    const figures = fillIn(t.translate('pie-resumen'), {
      distance: formatDistance(view.metres, code),
      minutes: minutesOnFoot(view.metres),
    });
    summary = view.again ? `${t.translate('pie-recalculada')}. ${figures}` : figures;
  }
  return (
    <section
      className="walk-panel"
      data-testid="walk-panel"
      aria-label={t.translate('btn-ir-a-pie')}
    >
      <div className="walk-panel__head">
        <label className="walk-panel__from">
          <span>{t.translate('pie-desde')}</span>
          <select
            data-testid="walk-from"
            value={selected}
            onChange={(event) => {
              const value = event.target.value;
              // "position" is tested first because `Number` would make it NaN; "7" becomes pin 7.
              onFrom(
                value === 'position' ? { kind: 'position' } : { kind: 'place', pin: Number(value) },
              );
            }}
          >
            {(positionUsable || walk.from.kind === 'position') && (
              <option value="position">{t.translate('pie-desde-aqui')}</option>
            )}
            {places.map(({ pin, index }) => (
              <option key={index} value={String(index)}>
                {name(pin)}
              </option>
            ))}
          </select>
        </label>
        <IconButton
          icon={closeIcon}
          label={t.translate('btn-pie-cerrar')}
          size={20}
          className="walk-panel__close touch-target"
          testId="walk-close"
          onTap={onClose}
        />
      </div>
      {walk.far && (
        <p className="walk-panel__note" data-testid="walk-far">
          {t.translate('pie-lejos-msj')}
        </p>
      )}
      <p className="walk-panel__summary" role="status" data-testid="walk-summary">
        {summary}
      </p>
      {/* Not a live region: it changes with every few metres walked. */}
      {view.kind === 'walk' && view.metres - view.left > LEFT_SHOWN_M && (
        <p className="walk-panel__left" data-testid="walk-left">
          {fillIn(t.translate('pie-quedan'), {
            distance: formatDistance(view.left, code),
            minutes: minutesOnFoot(view.left),
          })}
        </p>
      )}
      {view.kind === 'finding' && <Spinner kind="small" />}
      {view.kind === 'none' && (
        <DirectionsChip
          latitud={target.record.latitud}
          longitud={target.record.longitud}
          className="walk-panel__handoff"
        />
      )}
      {view.kind === 'walk' && (
        <ol
          className="walk-panel__steps"
          data-testid="walk-steps"
          aria-label={fillIn(t.translate('pie-pasos'), { name: name(target) })}
        >
          {view.steps.map((step, i) => (
            <li key={i} data-kind={step.kind}>
              {stepText(step, (key) => t.translate(key), code)}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
