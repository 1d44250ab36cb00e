/** The box a painter is given: its row's width and height. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Pt {
  readonly x: number;
  readonly y: number;
}

/** One row's curve: two quadratic Béziers joined end to start, and the stroke's gradient. */
export interface Curve {
  readonly start: Pt;
  readonly pieces: readonly [{ control: Pt; end: Pt }, { control: Pt; end: Pt }];
  /** In the box's own coordinates; the same in every row of one kind. */
  readonly gradient: { readonly from: Pt; readonly to: Pt; readonly colours: [string, string] };
}

export type CurveDirection = 'ltr' | 'rtl';

const blue = '#2196F3';
const green = '#4CAF50';

/** Centre of the circle whose bounding square spans the gradient, and its radius by kind. */
const gradientCentre: Pt = { x: 165, y: 55 };
const gradientRadius: Record<CurveDirection, number> = { ltr: 360, rtl: 180 };

/**
 * Fractions of the box. Right to left mirrors left to right in every x, but its first piece
 * ends lower (0.6 h, not 0.4 h).
 */
const shapes: Record<CurveDirection, readonly (readonly [number, number])[]> = {
  ltr: [
    [0.052, 0.4],
    [0.052, 0.9],
    [0.6, 0.4],
    [0.9, 0.3],
    [0.96, 0.97],
  ],
  rtl: [
    [0.948, 0.4],
    [0.948, 0.9],
    [0.4, 0.6],
    [0.1, 0.3],
    [0.04, 0.97],
  ],
};

export function curveOf(direction: CurveDirection, { width, height }: Size): Curve {
  const [start, c1, e1, c2, e2] = shapes[direction].map(([fx, fy]) => ({
    x: fx * width,
    y: fy * height,
  })) as [Pt, Pt, Pt, Pt, Pt];
  const r = gradientRadius[direction];
  return {
    start,
    pieces: [
      { control: c1, end: e1 },
      { control: c2, end: e2 },
    ],
    gradient: {
      from: { x: gradientCentre.x, y: gradientCentre.y - r },
      to: { x: gradientCentre.x, y: gradientCentre.y + r },
      colours: direction === 'ltr' ? [blue, green] : [green, blue],
    },
  };
}

const n = (value: number) => String(Math.round(value * 1000) / 1000);
const pt = ({ x, y }: Pt) => `${n(x)} ${n(y)}`;

/** One subpath for both pieces, so the dashes run on across the joint. */
export function pathData(curve: Curve): string {
  const [a, b] = curve.pieces;
  return `M ${pt(curve.start)} Q ${pt(a.control)} ${pt(a.end)} Q ${pt(b.control)} ${pt(b.end)}`;
}
