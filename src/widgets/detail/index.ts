export { DetailScreen, type DetailScreenProps } from './DetailScreen';
export { DetailCard, InfoRow } from './DetailCard';
export { GalleryCard } from './GalleryCard';
export { InformationCard, type InformationCardProps } from './InformationCard';
export { LoadView, type LoadViewProps } from './LoadView';
export { ServicesCard } from './ServicesCard';
export { Screenful, useFirstFramePainted } from './firstFrame';
