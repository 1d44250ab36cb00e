import type { ImgHTMLAttributes } from 'react';
import { assetUrl, webpOf } from './address';

export interface AssetImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** Asset path, e.g. "assets/images/intro.png". */
  path: string;
}

/**
 * A shipped picture's `<img>`: the art script writes a WebP beside each JPEG and PNG, which the
 * browser takes where it can; the original stays for one that cannot.
 */
export function AssetImage({ path, alt = '', ...rest }: AssetImageProps) {
  const img = <img src={assetUrl(path)} alt={alt} {...rest} />;
  const webp = webpOf(path);
  if (!webp) return img;
  return (
    <picture className="asset-image">
      <source type="image/webp" srcSet={assetUrl(webp)} />
      {img}
    </picture>
  );
}
