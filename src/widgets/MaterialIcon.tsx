import type { CSSProperties } from 'react';
import * as icons from './icons';
import './MaterialIcon.css';

/**
 * Reads every icon's SVG ahead of use: a mask's picture is parsed the first time a style uses it,
 * which otherwise falls in the frame of the first tap that shows it.
 */
export function warmIcons(): void {
  for (const src of Object.values(icons)) {
    const image = new Image();
    image.src = src;
    image.decode().catch(() => {});
  }
}

export interface MaterialIconProps {
  /** One of `icons.ts`. */
  src: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A Material Design icon in `color` (the text colour when absent). The SVG is a CSS mask: it
 * loads as a picture, which the content policy allows for inlined icons, where a fetch is not.
 */
export function MaterialIcon({ src, size = 24, color, className, style }: MaterialIconProps) {
  return (
    <span
      aria-hidden="true"
      className={`material-icon ${className ?? ''}`}
      style={{
        width: size,
        height: size,
        color,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
        ...style,
      }}
    />
  );
}
