export { Picture, type PictureFit, type PictureProps } from './Picture';
export { AssetPicture, type AssetPictureProps } from './AssetPicture';
export { CoverPicture, type CoverPictureProps } from './CoverPicture';
export { assetUrl, isWebAddress } from './address';
