export {
  CurveGradient,
  CurvePainterLTR,
  CurvePainterRTL,
  type CurvePainterProps,
} from './CurvePainter';
export { curveOf, pathData, type Curve, type CurveDirection, type Size } from './geometry';
