import type { ComponentType } from 'react';
import type { CoverKey } from '@/utils/Info';
import type { TranslationKey } from '@/lib/translationKey';
import {
  FoodContent,
  GuideContent,
  HospedajeContent,
  RouteContent,
  TurismoContent,
} from '@/views/lists';
import { withOpacity } from './colors';
import type { ChangeScreen } from '@/views/lists';

export interface ListSection {
  titleKey: TranslationKey;
  coverKey: CoverKey;
  color: string;
  gradient: readonly [string, string];
  /** The section's list; `changeScreen` is the home screen's `_changeScreen`. */
  Content: ComponentType<{ changeScreen: ChangeScreen }>;
}

/** The five section lists, by section index, with their headers. */
export const listSections: Readonly<Record<1 | 2 | 3 | 4 | 5, ListSection>> = {
  1: {
    titleKey: 'hospedaje_sc',
    coverKey: 'hotel',
    color: '#004080',
    gradient: [withOpacity('#4100FF', 60), withOpacity('#FF00E8', 50)],
    Content: HospedajeContent,
  },
  2: {
    titleKey: 'comedores_sc',
    coverKey: 'food',
    color: '#FFC107',
    gradient: [withOpacity('#FFD86F', 60), withOpacity('#FC6262', 60)],
    Content: FoodContent,
  },
  3: {
    titleKey: 'turismo_sc',
    coverKey: 'place',
    color: '#2AE0B0',
    gradient: [withOpacity('#2096FF', 60), withOpacity('#05FFA3', 60)],
    Content: TurismoContent,
  },
  4: {
    titleKey: 'guias_sc',
    coverKey: 'guide',
    color: '#00BCD4',
    gradient: [withOpacity('#45CAFC', 60), withOpacity('#303F9F', 60)],
    // The section shows every guide from the top; a guide found by search has a screen of its own.
    Content: function Guides() {
      return <GuideContent />;
    },
  },
  5: {
    titleKey: 'rutas_sc',
    coverKey: 'route',
    color: '#795548',
    gradient: [withOpacity('#FFD89B', 60), withOpacity('#19547B', 60)],
    Content: RouteContent,
  },
};

export function isListSection(index: number): index is 1 | 2 | 3 | 4 | 5 {
  return index >= 1 && index <= 5;
}
