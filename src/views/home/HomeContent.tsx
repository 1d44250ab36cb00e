/*
 * Draws the home menu: an intro with the town's name and two slogans, then one tile per list
 * section, with the routes in a row of their own. Colours, shapes, icons and text keys come from
 * the section table and the pictures from the covers handed in, so a single `tile` function serves
 * them all. It keeps no state: a tap only passes the section's id to `showSection`, and the parent
 * swaps this content for the list.
 */
import type { CSSProperties } from 'react';
import { useLocalizations } from '@/app/context/localization';
import type { SectionId } from '@/app/context/screenNames';
import { homeIntro } from '@/utils/covers';
import { defaultCovers, type Covers } from '@/utils/Info';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { AssetImage, CoverPicture } from '@/widgets/picture';
import { listSections, sections, type ListSection, type Shape } from '@/views/shared/sections';
import './HomeContent.css';

/**
 * The values are joined in CSS corner order, clockwise from the top left: a shape of 20, 0, 0, 20
 * gives `20px 0px 0px 20px`.
 */
const radius = (shape: Shape): CSSProperties => ({
  borderRadius: shape.map((r) => `${r}px`).join(' '),
});

export interface HomeContentProps {
  /**
   * Must hold a value for each section's `coverKey`; the home screen ensures it by spreading the
   * covers it was given over the defaults.
   */
  covers: Covers;
  /** The home screen's switch to a section, as a tile's tap asks for it. */
  showSection: (section: SectionId) => void;
}

/** The home menu: the town's intro, then one picture tile per section. */
export function HomeContent({ covers, showSection }: HomeContentProps) {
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

  // `map` also passes an array position, which is ignored here: the key and the test ids use the
  // section's own index, so taking the routes out of the grid renumbers nothing.
  const tile = (section: ListSection) => {
    const { tile: t, index } = section;
    return (
      <div key={index} className="home-tile" style={radius(t.shape)} data-testid={`tile-${index}`}>
        {_getImage(covers[section.coverKey], defaultCovers[section.coverKey], index)}
        <button
          type="button"
          className="home-tile__layer"
          style={{ background: `linear-gradient(to right, ${t.layer[0]}, ${t.layer[1]})` }}
          onClick={() => showSection(section.id)}
        >
          {_getBar(section.bar[0], section.bar[1])}
          {_getTitle(localizations.translate(section.titleKey))}
          {_getMessage(localizations.translate(t.sloganKey))}
        </button>
        {_getIcon(section.icon)}
      </div>
    );
  };

  // The routes tile has a row of its own under the grid.
  const grid = listSections.filter((section) => section !== sections.route);
  // The filter above compares by object identity, so `sections.route` has to be the very object
  // held in `listSections`; an equal copy would show the routes tile twice.
  return (
    <div className="home-content" data-testid="home-content">
      <div className="home-intro">
        <div className="home-intro__band" />
        <AssetImage className="home-intro__picture" path={homeIntro} />
        <span className="home-intro__town"> VALDORA</span>
        <span className="home-intro__slogan1">{localizations.translate('slogan_p1')}</span>
        <span className="home-intro__slogan2">{localizations.translate('slogan_p2')}</span>
      </div>
      <div className="home-grid">{grid.map(tile)}</div>
      <div className="home-routes">{tile(sections.route)}</div>
      <div className="home-content__end" />
    </div>
  );
}
