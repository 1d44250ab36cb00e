import { FallbackPicture } from '@/widgets/picture';

/** A picture on the viewers' black: centred at its own proportions, never enlarged. */
export function ViewerPicture({ src }: { src: string | undefined }) {
  return (
    <FallbackPicture src={src} fit="scale-down" className="viewer__picture" testId="picture" />
  );
}
