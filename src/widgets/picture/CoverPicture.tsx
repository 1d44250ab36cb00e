import type { CSSProperties } from 'react';
import { AssetPicture } from './AssetPicture';
import { Picture, type PictureFit } from './Picture';

export interface CoverPictureProps {
  /** A covers-map value: the default asset path itself, or a web address from the server. */
  value: string | undefined;
  /** The asset shown for the default, and in place of a web picture that fails. */
  defaultAsset: string;
  fit?: PictureFit;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The picture choice of covers: the asset when the value is its path, else the web picture.
 * While a web picture loads the section's panel shows through: the asset as its stand-in would be
 * downloaded on a first visit only to be covered, and would share the link with the picture.
 */
export function CoverPicture({ value, defaultAsset, fit = 'cover', ...rest }: CoverPictureProps) {
  if (value === undefined || value === defaultAsset) {
    return <AssetPicture path={defaultAsset} fit={fit} {...rest} />;
  }
  return (
    <Picture
      src={value}
      error={<AssetPicture path={defaultAsset} fit={fit} />}
      fit={fit}
      {...rest}
    />
  );
}
