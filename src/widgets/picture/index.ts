export { Picture, type PictureFit, type PictureProps } from './Picture';
export { AssetImage, type AssetImageProps } from './AssetImage';
export { AssetPicture, type AssetPictureProps } from './AssetPicture';
export { CoverPicture, type CoverPictureProps } from './CoverPicture';
export { FallbackPicture, noImage, type FallbackPictureProps } from './FallbackPicture';
export { assetUrl } from './address';
