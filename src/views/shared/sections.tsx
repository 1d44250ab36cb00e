import { memo, type ComponentType } from 'react';
import type { TranslationKey } from '@/lib/translationKey';
import { sectionIds, sectionIndex, type CoverKey, type SectionId } from '@/models/kinds';
import {
  airportShuttleIcon,
  gestureIcon,
  homeIcon,
  hotelIcon,
  personPinCircleIcon,
  restaurantMenuIcon,
} from '@/widgets/icons';
import {
  FoodContent,
  GuideContent,
  HospedajeContent,
  RouteContent,
  TurismoContent,
} from '@/views/lists';
import { directionsWalkIcon } from '@/views/lists/icons';
import type { SectionStyle } from '@/views/lists/SectionList';
import { withOpacity } from './colors';

/** Corner radii, clockwise from the top left; 0 is a square corner. */
export type Shape = readonly [number, number, number, number];
const R = 35;

/** A section's tile on the home menu. */
export interface Tile {
  sloganKey: TranslationKey;
  /** The colour layer over the picture, left to right. */
  layer: readonly [string, string];
  shape: Shape;
}

/** A section's list under its header. */
export interface List {
  Content: ComponentType<SectionStyle>;
  style: Omit<SectionStyle, 'divider'>;
}

export interface Section {
  id: SectionId;
  /** The home screen's section index. */
  index: number;
  /** The header's and the tile's title; the home menu's header has none. */
  titleKey: TranslationKey | null;
  coverKey: CoverKey;
  /** The tile's and the drawer entry's icon. */
  icon: string;
  header: {
    /** The panel under the cover. */
    color: string;
    /** Over the cover, left to right; none draws the home menu's fade. */
    gradient: readonly [string, string] | null;
  };
  /** The left drawer's entry. */
  drawerKey: TranslationKey;
}

/** One of the five sections with a list, and a tile on the home menu. */
export interface ListSection extends Section {
  titleKey: TranslationKey;
  /** The tile's bar and the list's divider, left to right, #RRGGBB. */
  bar: readonly [string, string];
  tile: Tile;
  list: List;
}

/** The home screen's sections, by name, in the order of their index. */
export const sections = {
  home: {
    id: 'home',
    index: sectionIndex.home,
    titleKey: null,
    coverKey: 'home',
    icon: homeIcon,
    header: { color: '#41E2BF', gradient: null },
    drawerKey: 'menu-inicio',
  },
  hotel: {
    id: 'hotel',
    index: sectionIndex.hotel,
    titleKey: 'hospedaje_sc',
    coverKey: 'hotel',
    icon: hotelIcon,
    header: {
      color: '#004080',
      gradient: [withOpacity('#4100FF', 60), withOpacity('#FF00E8', 50)],
    },
    bar: ['#FF00E8', '#4100FF'],
    tile: {
      sloganKey: 'slogan_hospedaje',
      layer: [withOpacity('#4100FF', 60), withOpacity('#FF00E8', 50)],
      shape: [R, 0, R, R],
    },
    list: {
      Content: HospedajeContent,
      style: {
        testId: 'hospedaje-content',
        headerKey: 'txt-header-hospedaje',
        icon: hotelIcon,
        cardHeight: 200,
      },
    },
    drawerKey: 'menu-hospedaje',
  },
  food: {
    id: 'food',
    index: sectionIndex.food,
    titleKey: 'comedores_sc',
    coverKey: 'food',
    icon: restaurantMenuIcon,
    header: {
      color: '#FFC107',
      gradient: [withOpacity('#FFD86F', 60), withOpacity('#FC6262', 60)],
    },
    bar: ['#FC6262', '#FFD86F'],
    tile: {
      sloganKey: 'slogan_comedores',
      layer: [withOpacity('#FFD86F', 80), withOpacity('#FC6262', 80)],
      shape: [R, R, 0, R],
    },
    list: {
      Content: FoodContent,
      style: {
        testId: 'food-content',
        headerKey: 'txt-header-comedores',
        icon: restaurantMenuIcon,
        cardHeight: 200,
      },
    },
    drawerKey: 'menu-comedores',
  },
  place: {
    id: 'place',
    index: sectionIndex.place,
    titleKey: 'turismo_sc',
    coverKey: 'place',
    icon: airportShuttleIcon,
    header: {
      color: '#2AE0B0',
      gradient: [withOpacity('#2096FF', 60), withOpacity('#05FFA3', 60)],
    },
    bar: ['#05FFA3', '#2096FF'],
    tile: {
      sloganKey: 'slogan_turismo',
      layer: [withOpacity('#2096FF', 80), withOpacity('#05FFA3', 80)],
      shape: [0, R, R, R],
    },
    list: {
      Content: TurismoContent,
      style: {
        testId: 'turismo-content',
        headerKey: 'txt-header-turismo',
        icon: airportShuttleIcon,
        cardHeight: 200,
      },
    },
    drawerKey: 'menu-turismo',
  },
  guide: {
    id: 'guide',
    index: sectionIndex.guide,
    titleKey: 'guias_sc',
    coverKey: 'guide',
    icon: personPinCircleIcon,
    header: {
      color: '#00BCD4',
      gradient: [withOpacity('#45CAFC', 60), withOpacity('#303F9F', 60)],
    },
    bar: ['#303F9F', '#45CAFC'],
    tile: {
      sloganKey: 'slogan_guias',
      layer: [withOpacity('#45CAFC', 80), withOpacity('#303F9F', 80)],
      shape: [R, R, R, 0],
    },
    list: {
      Content: GuideContent,
      style: {
        testId: 'guide-content',
        headerKey: 'txt-header-guias',
        icon: directionsWalkIcon,
        cardHeight: 300,
      },
    },
    drawerKey: 'menu-guias',
  },
  route: {
    id: 'route',
    index: sectionIndex.route,
    titleKey: 'rutas_sc',
    coverKey: 'route',
    icon: gestureIcon,
    header: {
      color: '#795548',
      gradient: [withOpacity('#FFD89B', 60), withOpacity('#19547B', 60)],
    },
    bar: ['#19547B', '#FFD89B'],
    tile: {
      sloganKey: 'slogan_rutas',
      layer: [withOpacity('#FFD89B', 80), withOpacity('#19547B', 80)],
      shape: [0, 0, R, R],
    },
    list: {
      Content: RouteContent,
      style: {
        testId: 'route-content',
        headerKey: 'txt-header-rutas',
        icon: gestureIcon,
        cardHeight: 200,
      },
    },
    drawerKey: 'menu-rutas',
  },
} as const satisfies {
  readonly [Id in SectionId]: (Id extends 'home' ? Section : ListSection) & { id: Id };
};

/** Every section in index order. */
export const sectionList: readonly Section[] = sectionIds.map((id) => sections[id]);

/** The five list sections, in index order. */
export const listSections: readonly ListSection[] = sectionList.filter(isListSection);

export function isListSection(section: Section): section is ListSection {
  return 'list' in section;
}

/** The section at the home screen's index, if any (leaving the app is none). */
export function sectionAt(index: number): Section | undefined {
  return sectionList.find((section) => section.index === index);
}

/** What a section's list is drawn with. */
export function listStyle(section: ListSection): SectionStyle {
  return { ...section.list.style, divider: section.bar };
}

/**
 * A section's list as the home screen shows it, every record from the top. Drawn again only for
 * another section: the home's own changes (covered by a detail, a drawer opened) leave its cards
 * alone, which would otherwise be rebuilt in the same frames as the detail coming in.
 */
export const SectionContent = memo(function SectionContent({ section }: { section: ListSection }) {
  const { Content } = section.list;
  return <Content {...listStyle(section)} />;
});
