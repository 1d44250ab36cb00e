import { useMemo } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import type { Place } from '@/models/Place';
import { supportedCodes } from '@/utils/AppLocalizations';
import { useTownTime, warmTownClock } from '@/views/shared/minuteClock';
import { openNow, openNowText, readWeek, warmDayNames } from '../../lib/hours/openNow';
import './OpenNowLine.css';

/** The line's clock and day names, made while the app is idle rather than in a tap's frame. */
export function warmOpenNowLine(): void {
  warmTownClock();
  warmDayNames(supportedCodes);
}

/** "Abierto ahora · cierra 17:00" and the like; nothing where the hours cannot be read. */
export function OpenNowLine({ place, className }: { place: Place; className?: string }) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const now = useTownTime();
  // Kept with the card: each day's text is read once, however often the line is drawn.
  const week = useMemo(() => readWeek(place), [place]);
  const state = now && openNow(week, now);
  if (!state) return null;
  return (
    <p
      className={`open-now open-now--${state.kind}${className ? ` ${className}` : ''}`}
      data-testid="open-now"
      data-state={state.kind}
    >
      {openNowText(state, (key) => t.translate(key), code)}
    </p>
  );
}
