import type { CSSProperties } from 'react';
import { assetsAtHand } from '@/platform/assets';
import { AssetPicture } from './AssetPicture';
import { Picture, type PictureFit } from './Picture';

export interface CoverPictureProps {
  /** A covers-map value: the default asset path itself, or a web address from the server. */
  value: string | undefined;
  /**
   * The asset shown for the default, in place of a web picture that fails, and while one loads
   * where the asset is at hand.
   */
  defaultAsset: string;
  fit?: PictureFit;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The picture choice of covers: the asset when the value is its path, else the web picture, over
 * its asset while it loads. On a first visit in a browser the asset is not yet on the device: it
 * would be downloaded only to be covered, sharing the link with the picture, so the section's
 * panel shows through instead.
 */
export function CoverPicture({ value, defaultAsset, fit = 'cover', ...rest }: CoverPictureProps) {
  if (value === undefined || value === defaultAsset) {
    return <AssetPicture path={defaultAsset} fit={fit} {...rest} />;
  }
  const stand = <AssetPicture path={defaultAsset} fit={fit} />;
  return (
    <Picture
      src={value}
      placeholder={assetsAtHand() ? stand : undefined}
      error={stand}
      fit={fit}
      {...rest}
    />
  );
}
