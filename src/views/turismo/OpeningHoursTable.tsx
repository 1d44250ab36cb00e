/*
 * Draws a place's week as text: a single sentence when `openingHours` reports it open at any hour,
 * otherwise one block per band of days. The grouping comes from `openingHours`; this component
 * translates the labels and shows each hours text as it receives it.
 */
import { Fragment } from 'react';
import { useLocalizations } from '@/app/context/localization';
import type { Place } from '@/models/Place';
import { openingHours } from '../../lib/hours/hours';
import './OpeningHoursTable.css';

/** The week's hours as stored: Monday to Wednesday, Thursday, Friday to Sunday. */
export function OpeningHoursTable({ place }: { place: Place }) {
  const t = useLocalizations();
  const hours = openingHours(place);
  if (hours.kind === 'always') {
    return (
      <p className="hours__always" data-testid="hours-always">
        {t.translate('horarios-msj')}
      </p>
    );
  }
  // Only `undefined` hours turn into the no-service text. Three bands get two rules, since `at >
  // 0` skips the first.
  return (
    <div className="hours" data-testid="hours">
      {hours.bands.map((band, at) => (
        <Fragment key={at}>
          {at > 0 && <hr className="hours__rule" />}
          <div className="hours__band">
            {band.map((day) => (
              <div className="hours__day" key={day.label} data-testid="hours-day">
                <strong className="hours__label">{t.translate(day.label)}</strong>
                <span className="hours__text">
                  {day.hours === undefined ? t.translate('sin-atencion-msj') : day.hours}
                </span>
              </div>
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
