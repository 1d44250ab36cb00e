import { bilingual } from '@/lib/bilingual';
import type { Pin, RouteLine } from '@/lib/mapFeatures';
import { OruSystem } from '@/utils/OruSystem';

/** A pin's name as the lists show it: by language, in title case. */
export const pinTitle = (pin: Pin, code: string) =>
  OruSystem.titleCase(
    pin.kind === 'place'
      ? bilingual(code, pin.record.name, pin.record.nameEn)
      : (pin.record.name ?? ''),
  );

export const routeTitle = (route: RouteLine, code: string) =>
  OruSystem.titleCase(bilingual(code, route.track.name, route.track.nameEn));
