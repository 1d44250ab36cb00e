import type { Place } from '@/models/Place';
import type { TranslationKey } from '@/lib/translationKey';

export interface HoursRow {
  label: TranslationKey;
  /** The stored text as it is; undefined when the day has no field at all. */
  hours: string | undefined;
}

/** "+" in Monday means open every day at any hour; otherwise the week in three bands. */
export type OpeningHours =
  | { readonly kind: 'always' }
  | { readonly kind: 'week'; readonly bands: readonly (readonly HoursRow[])[] };

export type WeekFields = Partial<
  Pick<Place, 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday'>
>;

/** "+" in Monday: the place never closes, whatever the other days say. */
export const opensAtAnyHour = (place: WeekFields) => place.monday === '+';

export function openingHours(place: WeekFields): OpeningHours {
  if (opensAtAnyHour(place)) return { kind: 'always' };
  const day = (label: TranslationKey, hours: string | undefined): HoursRow => ({ label, hours });
  return {
    kind: 'week',
    bands: [
      [
        day('dia-lunes', place.monday),
        day('dia-martes', place.tuesday),
        day('dia-miercoles', place.wednesday),
      ],
      [day('dia-jueves', place.thursday)],
      [
        day('dia-viernes', place.friday),
        day('dia-sabado', place.saturday),
        day('dia-domingo', place.sunday),
      ],
    ],
  };
}
