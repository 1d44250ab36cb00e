import type { CSSProperties } from 'react';
import { AssetPicture } from './AssetPicture';
import { Picture, type PictureFit } from './Picture';

export interface CoverPictureProps {
  /** A covers-map value: the default asset path itself, or a web address from the server. */
  value: string | undefined;
  /** The asset shown for the default, while the web picture loads, and when it fails. */
  defaultAsset: string;
  fit?: PictureFit;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The picture choice of covers: the asset when the value is its path, else the web picture. */
export function CoverPicture({ value, defaultAsset, fit = 'cover', ...rest }: CoverPictureProps) {
  if (value === undefined || value === defaultAsset) {
    return <AssetPicture path={defaultAsset} fit={fit} {...rest} />;
  }
  const stand = <AssetPicture path={defaultAsset} fit={fit} />;
  return <Picture src={value} placeholder={stand} error={stand} fit={fit} {...rest} />;
}
