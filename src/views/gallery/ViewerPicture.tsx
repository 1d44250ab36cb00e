import { FallbackPicture } from '@/widgets/picture';

/** A picture on the viewers' black: centred at its own proportions, never enlarged. */
export function ViewerPicture({ src, alt }: { src: string | undefined; alt?: string }) {
  return (
    <FallbackPicture
      src={src}
      alt={alt}
      fit="scale-down"
      className="viewer__picture"
      testId="picture"
    />
  );
}
