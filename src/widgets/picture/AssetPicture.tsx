import type { CSSProperties } from 'react';
import { AssetImage } from './AssetImage';
import type { PictureFit } from './Picture';
import './picture.css';

export interface AssetPictureProps {
  /** Asset path, e.g. "assets/images/no-img.jpg". */
  path: string;
  fit?: PictureFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A picture shipped with the app; it fills its box like `Picture` does. */
export function AssetPicture({ path, fit = 'cover', alt = '', ...rest }: AssetPictureProps) {
  return (
    <div
      className={`picture ${rest.className ?? ''}`}
      style={rest.style}
      data-testid={rest.testId}
      data-state="asset"
    >
      <AssetImage
        className={`picture__image picture__image--${fit}`}
        path={path}
        alt={alt}
        data-asset={path}
      />
    </div>
  );
}
