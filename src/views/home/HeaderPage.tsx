/*
 * Draws a section's header as layers in document order: the colour panel, the cover, the gradient
 * panel and then the title if there is one. It has no state; HomeScreen passes new props when the
 * section changes.
 */
import { CoverPicture } from '@/widgets/picture';
import { FitText } from './FitText';
import './HeaderPage.css';

export interface HeaderPageProps {
  /** Translated; none on the home menu. */
  title: string | null;
  cover: string;
  /** The shipped picture that stands in for `cover`. */
  defaultCover: string;
  color: string;
  /**
   * With both ends null a default blue fade is used. With just one null, that end turns
   * transparent: null and '#19547B' give `linear-gradient(to right, transparent, #19547B)`.
   */
  gradientStart: string | null;
  gradientEnd: string | null;
  index: number;
}

/** The upper band of a section: colour panel, cover, gradient and, for the lists, the title. */
export function HeaderPage({
  title,
  cover,
  defaultCover,
  color,
  gradientStart,
  gradientEnd,
  index,
}: HeaderPageProps) {
  // The two panels are rounded when the title is null, but the cover when `index` is 0. The
  // section at index 0 must therefore have a null title, or the layers' corners differ.
  const rounded = title === null ? 'header-page__panel--rounded' : '';
  const gradient =
    gradientStart === null && gradientEnd === null
      ? 'linear-gradient(to right, rgba(3, 128, 246, 0.6), transparent)'
      : `linear-gradient(to right, ${gradientStart ?? 'transparent'}, ${gradientEnd ?? 'transparent'})`;

  const _getImageCover = () => (
    <CoverPicture
      value={cover}
      defaultAsset={defaultCover}
      fit="fitWidth"
      className={`header-page__cover ${index === 0 ? 'header-page__panel--rounded' : ''}`}
      testId="header-cover"
    />
  );

  return (
    <div className="header-page" data-testid="header-page" data-section={index}>
      <div className={`header-page__panel ${rounded}`} style={{ background: color }} />
      {_getImageCover()}
      <div className={`header-page__panel ${rounded}`} style={{ background: gradient }} />
      {title !== null && (
        <div
          className="header-page__title"
          role="heading"
          aria-level={2}
          data-testid="header-title"
        >
          <FitText>{title}</FitText>
        </div>
      )}
    </div>
  );
}
