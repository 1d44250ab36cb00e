import type { CSSProperties } from 'react';
import { useLocalizations } from '@/app/context/localization';
import type { TranslationKey } from '@/lib/translationKey';
import { defaultCovers, type CoverKey, type Covers } from '@/utils/Info';
import {
  airportShuttleIcon,
  gestureIcon,
  hotelIcon,
  personPinCircleIcon,
  restaurantMenuIcon,
} from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { AssetImage, CoverPicture } from '@/widgets/picture';
import type { ChangeScreen } from '@/views/lists';
import { withOpacity } from './colors';
import './HomeContent.css';

/** Corner radii, clockwise from the top left; 0 is a square corner. */
type Shape = readonly [number, number, number, number];
const R = 35;

interface Tile {
  index: number;
  coverKey: CoverKey;
  titleKey: TranslationKey;
  sloganKey: TranslationKey;
  layer: readonly [string, string];
  bar: readonly [string, string];
  icon: string;
  shape: Shape;
}

const tiles: readonly Tile[] = [
  {
    index: 1,
    coverKey: 'hotel',
    titleKey: 'hospedaje_sc',
    sloganKey: 'slogan_hospedaje',
    layer: [withOpacity('#4100FF', 60), withOpacity('#FF00E8', 50)],
    bar: ['#FF00E8', '#4100FF'],
    icon: hotelIcon,
    shape: [R, 0, R, R],
  },
  {
    index: 2,
    coverKey: 'food',
    titleKey: 'comedores_sc',
    sloganKey: 'slogan_comedores',
    layer: [withOpacity('#FFD86F', 80), withOpacity('#FC6262', 80)],
    bar: ['#FC6262', '#FFD86F'],
    icon: restaurantMenuIcon,
    shape: [R, R, 0, R],
  },
  {
    index: 3,
    coverKey: 'place',
    titleKey: 'turismo_sc',
    sloganKey: 'slogan_turismo',
    layer: [withOpacity('#2096FF', 80), withOpacity('#05FFA3', 80)],
    bar: ['#05FFA3', '#2096FF'],
    icon: airportShuttleIcon,
    shape: [0, R, R, R],
  },
  {
    index: 4,
    coverKey: 'guide',
    titleKey: 'guias_sc',
    sloganKey: 'slogan_guias',
    layer: [withOpacity('#45CAFC', 80), withOpacity('#303F9F', 80)],
    bar: ['#303F9F', '#45CAFC'],
    icon: personPinCircleIcon,
    shape: [R, R, R, 0],
  },
  {
    index: 5,
    coverKey: 'route',
    titleKey: 'rutas_sc',
    sloganKey: 'slogan_rutas',
    layer: [withOpacity('#FFD89B', 80), withOpacity('#19547B', 80)],
    bar: ['#19547B', '#FFD89B'],
    icon: gestureIcon,
    shape: [0, 0, R, R],
  },
];

const radius = (shape: Shape): CSSProperties => ({
  borderRadius: shape.map((r) => `${r}px`).join(' '),
});

export interface HomeContentProps {
  covers: Covers;
  changeScreen: ChangeScreen;
}

/** The home menu: the town's intro, then one picture tile per section. */
export function HomeContent({ covers, changeScreen }: HomeContentProps) {
  const localizations = useLocalizations();

  const _getImage = (value: string, defaultPicture: string, index: number) => (
    <CoverPicture
      value={value}
      defaultAsset={defaultPicture}
      className="home-tile__picture"
      testId={`tile-picture-${index}`}
    />
  );
  const _getBar = (start: string, end: string) => (
    <div
      className="home-tile__bar"
      style={{ background: `linear-gradient(to right, ${start}, ${end})` }}
    />
  );
  const _getTitle = (text: string) => <div className="home-tile__title">{text}</div>;
  const _getMessage = (text: string) => <div className="home-tile__message">{text}</div>;
  const _getIcon = (icon: string) => (
    <MaterialIcon src={icon} size={35} color="#ffffff" className="home-tile__icon" />
  );

  const tile = (t: Tile) => (
    <div
      key={t.index}
      className="home-tile"
      style={radius(t.shape)}
      data-testid={`tile-${t.index}`}
    >
      {_getImage(covers[t.coverKey], defaultCovers[t.coverKey], t.index)}
      <button
        type="button"
        className="home-tile__layer"
        style={{ background: `linear-gradient(to right, ${t.layer[0]}, ${t.layer[1]})` }}
        onClick={() => changeScreen(t.index, { isBack: true })}
      >
        {_getBar(t.bar[0], t.bar[1])}
        {_getTitle(localizations.translate(t.titleKey))}
        {_getMessage(localizations.translate(t.sloganKey))}
      </button>
      {_getIcon(t.icon)}
    </div>
  );

  const [routes, ...grid] = [tiles[4]!, ...tiles.slice(0, 4)];
  return (
    <div className="home-content" data-testid="home-content">
      <div className="home-intro">
        <div className="home-intro__band" />
        <AssetImage className="home-intro__picture" path="assets/images/intro.png" />
        <span className="home-intro__town"> VALDORA</span>
        <span className="home-intro__slogan1">{localizations.translate('slogan_p1')}</span>
        <span className="home-intro__slogan2">{localizations.translate('slogan_p2')}</span>
      </div>
      <div className="home-grid">{grid.map(tile)}</div>
      <div className="home-routes">{tile(routes)}</div>
      <div className="home-content__end" />
    </div>
  );
}
