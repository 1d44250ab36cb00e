import type { CSSProperties } from 'react';
import './MaterialIcon.css';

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
