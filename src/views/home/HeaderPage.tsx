import { CoverPicture } from '@/widgets/picture';
import { FitText } from './FitText';
import './HeaderPage.css';

const defaultCoverBySection: Readonly<Record<number, string>> = {
  1: 'assets/images/cover_hotels_def.jpg',
  2: 'assets/images/cover_foods_def.jpg',
  3: 'assets/images/cover_places_def.jpg',
  4: 'assets/images/cover_guides_def.jpg',
  5: 'assets/images/cover_routes_def.jpg',
};

export interface HeaderPageProps {
  /** Translated; none on the home menu. */
  title: string | null;
  cover: string;
  color: string;
  gradientStart: string | null;
  gradientEnd: string | null;
  index: number;
}

/** The upper band of a section: colour panel, cover, gradient and, for the lists, the title. */
export function HeaderPage({
  title,
  cover,
  color,
  gradientStart,
  gradientEnd,
  index,
}: HeaderPageProps) {
  const rounded = title === null ? 'header-page__panel--rounded' : '';
  const gradient =
    gradientStart === null && gradientEnd === null
      ? 'linear-gradient(to right, rgba(3, 128, 246, 0.6), transparent)'
      : `linear-gradient(to right, ${gradientStart ?? 'transparent'}, ${gradientEnd ?? 'transparent'})`;

  const _getImageCover = () => (
    <CoverPicture
      value={cover}
      defaultAsset={defaultCoverBySection[index] ?? 'assets/images/cover_home_def.jpg'}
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
        <div className="header-page__title" data-testid="header-title">
          <FitText>{title}</FitText>
        </div>
      )}
    </div>
  );
}
