import { memo, useId } from 'react';
import { curveOf, pathData, type Curve, type CurveDirection, type Size } from './geometry';
import './curves.css';

export type { Size } from './geometry';

export interface CurvePainterProps {
  /** The row's box, measured: the curve is drawn for it, never stretched. */
  size: Size;
}

/** The stroke's gradient of a curve, in the curve's own coordinates. */
export function CurveGradient({ id, gradient }: { id: string; gradient: Curve['gradient'] }) {
  const { from, to, colours } = gradient;
  return (
    <linearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={from.x}
      y1={from.y}
      x2={to.x}
      y2={to.y}
    >
      <stop offset="0" stopColor={colours[0]} />
      <stop offset="1" stopColor={colours[1]} />
    </linearGradient>
  );
}

function Painter({ direction, size }: CurvePainterProps & { direction: CurveDirection }) {
  const curve = curveOf(direction, size);
  // Ids of one document are shared: each row's gradient needs its own.
  const gradientId = `curve-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg
      className="curve"
      data-painter={direction}
      width={size.width}
      height={size.height}
      aria-hidden="true"
    >
      <defs>
        <CurveGradient id={gradientId} gradient={curve.gradient} />
      </defs>
      <path
        d={pathData(curve)}
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={3}
        strokeDasharray="15 10"
      />
    </svg>
  );
}

// Drawn again only when the box changes size: what a painter draws depends on nothing else.
const sameSize = (a: CurvePainterProps, b: CurvePainterProps) =>
  a.size.width === b.size.width && a.size.height === b.size.height;

/** The curve of a row that leaves its pin on the left and arrives at the right. */
export const CurvePainterLTR = memo(function CurvePainterLTR({ size }: CurvePainterProps) {
  return <Painter direction="ltr" size={size} />;
}, sameSize);

/** The curve of a row that leaves its pin on the right and arrives at the left. */
export const CurvePainterRTL = memo(function CurvePainterRTL({ size }: CurvePainterProps) {
  return <Painter direction="rtl" size={size} />;
}, sameSize);
