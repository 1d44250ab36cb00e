import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Point } from '@/models/Point';
import type { RandomSource } from '@/platform/random';
import type { TranslationKey } from '@/lib/translationKey';
import { OruSystem } from '@/utils/OruSystem';
import { CurvePainterLTR, CurvePainterRTL, type CurvePainterProps } from '@/widgets/curves';
import { locationOnIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { letterOf, pointPalette } from '@/lib/routeLetters';
import './route.css';

export { pointPalette, letterOf } from '@/lib/routeLetters';

/** What the row builders need from the route detail screen. */
export interface RowKit {
  random: RandomSource;
  translate(key: TranslationKey): string;
  /** A pin was tapped: the row's point, letter code and colour. */
  onPin(point: Point, code: number, colour: string): void;
}

const rowHeight = 100;

/** The column's width, measured once for every row's curve. */
const RowWidth = createContext(0);

/** Stacks the rows and hands their curves the width they are drawn for. */
export function RouteColumn({ children }: { children: ReactNode }) {
  const column = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <RowWidth.Provider value={width}>
      <div ref={column} className="route-path" data-testid="route-path">
        {children}
      </div>
    </RowWidth.Provider>
  );
}

function RowCurve({ painter: Painter }: { painter: ComponentType<CurvePainterProps> }) {
  const width = useContext(RowWidth);
  return <Painter size={{ width, height: rowHeight }} />;
}

/** Drawn anew at every build of a row, as the colours are meant to change. */
const drawColour = (kit: RowKit): string =>
  pointPalette[kit.random.nextInt(pointPalette.length)] ?? pointPalette[0];

export function LetterCircle({ code }: { code: number }) {
  return (
    <span className="route-letter" data-testid="route-letter">
      {letterOf(code)}
    </span>
  );
}

/** A point's shown name; one stored without any shows as empty. */
export const pointName = (point: Point) => OruSystem.titleCase(point.name ?? '');

function parts(point: Point, code: number, kit: RowKit) {
  const colour = drawColour(kit);
  const name = pointName(point);
  return {
    pin: (
      <button
        type="button"
        className="route-pin touch-target"
        data-testid="route-pin"
        data-colour={colour}
        aria-label={`${letterOf(code)} ${name}`}
        onClick={() => kit.onPin(point, code, colour)}
      >
        <MaterialIcon src={locationOnIcon} size={35} color={colour} />
      </button>
    ),
    letter: <LetterCircle code={code} />,
    name: (
      <span className="route-name" data-testid="route-name">
        {name}
      </span>
    ),
    label: (key: TranslationKey | undefined) => (
      <span className="route-label" data-testid="route-label">
        {key === undefined ? '' : kit.translate(key)}
      </span>
    ),
  };
}

function curveRow(
  side: 'left' | 'right',
  painter: ComponentType<CurvePainterProps>,
  code: number,
  contents: ReactNode,
): ReactElement {
  return (
    <div
      className={`route-row route-row--curve route-row--${side}`}
      data-testid="route-row"
      key={code}
    >
      <RowCurve painter={painter} />
      <div className="route-row__contents">{contents}</div>
    </div>
  );
}

function endRow(side: 'left' | 'right', code: number, contents: ReactNode): ReactElement {
  return (
    <div
      className={`route-row route-row--end route-row--${side}`}
      data-testid="route-row"
      key={code}
    >
      <div className="route-row__contents">{contents}</div>
    </div>
  );
}

function _pointLTR(point: Point, code: number, kit: RowKit): ReactElement {
  const { pin, letter, name, label } = parts(point, code, kit);
  return curveRow(
    'left',
    CurvePainterLTR,
    code,
    <>
      {pin}
      {letter}
      {name}
      {label(code === 65 ? 'txt-msj-inicio-ruta' : undefined)}
    </>,
  );
}

function _pointRTL(point: Point, code: number, kit: RowKit): ReactElement {
  const { pin, letter, name } = parts(point, code, kit);
  return curveRow(
    'right',
    CurvePainterRTL,
    code,
    <>
      {name}
      {letter}
      {pin}
    </>,
  );
}

function _endRouteLeft(point: Point, code: number, kit: RowKit): ReactElement {
  const { pin, letter, name, label } = parts(point, code, kit);
  return endRow(
    'left',
    code,
    <>
      {pin}
      {letter}
      {name}
      {label('txt-msj-fin-ruta')}
    </>,
  );
}

function _endRouteRight(point: Point, code: number, kit: RowKit): ReactElement {
  const { pin, letter, name, label } = parts(point, code, kit);
  return endRow(
    'right',
    code,
    <>
      {label('txt-msj-fin-ruta')}
      {name}
      {letter}
      {pin}
    </>,
  );
}

/**
 * One row per point, alternating left and right; the last one ends on the side the previous
 * curve arrives at. Needs at least one point.
 */
export function _listRoutes(points: readonly Point[], kit: RowKit): ReactElement[] {
  const n = points.length;
  return points.map((point, i) => {
    const code = 65 + i;
    if (i === n - 1)
      return n % 2 === 1 ? _endRouteLeft(point, code, kit) : _endRouteRight(point, code, kit);
    return i % 2 === 0 ? _pointLTR(point, code, kit) : _pointRTL(point, code, kit);
  });
}
