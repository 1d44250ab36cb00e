/*
 * Draws the picture part of the list cards. The state of a card's first-picture query picks a
 * spinner, the `noImage` asset, a translated message or the picture itself, and a found picture
 * goes on to the component that works from an address. No state is held and no query is started
 * here, so what shows follows from the props and the current language.
 */
import { useLocalizations } from '@/app/context/localization';
import { AssetPicture, FallbackPicture, noImage, Picture } from '@/widgets/picture';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import type { FirstPicture } from './firstPicture';
import { errorIcon } from './icons';
import { Spinner } from '@/widgets/Spinner';

const loading = (
  <div className="picture-card__centre">
    <Spinner kind="progress" />
  </div>
);

const errorView = (
  <div className="picture-card__centre" data-testid="picture-error">
    <MaterialIcon src={errorIcon} size={32} />
  </div>
);

/** A card picture by address: hotels and eateries fall back to the shipped picture. */
export function CardPicture({
  src,
  onError,
}: {
  src: string | undefined;
  onError: 'icon' | 'asset';
}) {
  // The two branches differ in what a failed picture leaves behind: a replacement picture here,
  // the error icon below.
  if (onError === 'asset') {
    return <FallbackPicture className="picture-card__cover" src={src} testId="picture" />;
  }
  return (
    <Picture
      className="picture-card__cover"
      src={src}
      fit="cover"
      placeholder={loading}
      error={errorView}
      testId="picture"
    />
  );
}

/** The picture area of place and route cards, in the state of the card's first-picture query. */
export function FirstPictureArea({ picture }: { picture: FirstPicture }) {
  const localizations = useLocalizations();
  switch (picture.kind) {
    case 'pending':
      return <Spinner kind="small" testId="picture-pending" />;
    case 'failed':
      return (
        <AssetPicture
          className="picture-card__cover"
          path={noImage}
          fit="cover"
          testId="picture-fallback"
        />
      );
    case 'none':
      return (
        <span className="picture-card__message" data-testid="picture-none">
          {localizations.translate('sin-imagen-msj')}
        </span>
      );
    case 'found':
      // `image` can be undefined here: a found record without an address still goes to `Picture`,
      // not to the 'none' message.
      return <CardPicture src={picture.image} onError="icon" />;
  }
}
