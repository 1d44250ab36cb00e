import type { CSSProperties } from 'react';
import { Spinner } from '@/widgets/Spinner';
import { AssetPicture } from './AssetPicture';
import { Picture, type PictureFit } from './Picture';

/** The shipped picture that stands for one that is missing or cannot be fetched. */
export const noImage = 'assets/images/no-img.jpg';

export interface FallbackPictureProps {
  src: string | undefined;
  fit?: PictureFit;
  /** Across, of the circular progress shown while the picture loads. */
  spinnerSize?: number;
  lazy?: boolean;
  /** Read aloud for the picture; the fallback picture says nothing. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A picture by address with a circular progress while it loads and `noImage` when it fails. */
export function FallbackPicture({
  src,
  fit = 'cover',
  spinnerSize,
  ...rest
}: FallbackPictureProps) {
  return (
    <Picture
      src={src}
      fit={fit}
      placeholder={
        <div className="picture__centre">
          <Spinner kind="progress" size={spinnerSize} />
        </div>
      }
      error={<AssetPicture path={noImage} fit={fit} testId="picture-fallback" />}
      {...rest}
    />
  );
}
