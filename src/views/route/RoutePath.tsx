import { useId, useLayoutEffect, useRef } from 'react';
import type { Point } from '@/models/Point';
import type { RandomSource } from '@/platform/random';
import type { TranslationKey } from '@/lib/translationKey';
import { OruSystem } from '@/utils/OruSystem';
import { CurveGradient, curveOf, pathData, type CurveDirection } from '@/widgets/curves';
import { locationOnIcon } from '@/widgets/icons';
import '@/widgets/MaterialIcon.css';
import '@/widgets/curves/curves.css';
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
const svgNamespace = 'http://www.w3.org/2000/svg';

/** The width each row's curve was last drawn for. */
const drawnFor = new WeakMap<Element, number>();

/** Draws the curve of every row of `column` not yet drawn for `width`. */
function drawCurves(column: HTMLElement, width: number, gradients: string) {
  for (const svg of column.querySelectorAll<SVGSVGElement>(':scope > .route-row > svg.curve')) {
    if (drawnFor.get(svg) === width) continue;
    drawnFor.set(svg, width);
    const direction = svg.dataset.painter as CurveDirection;
    let path = svg.firstElementChild;
    if (!path) {
      path = svg.appendChild(document.createElementNS(svgNamespace, 'path'));
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', `url(#${gradients}-${direction})`);
      path.setAttribute('stroke-width', '3');
      path.setAttribute('stroke-dasharray', '15 10');
    }
    svg.setAttribute('width', String(width));
    path.setAttribute('d', pathData(curveOf(direction, { width, height: rowHeight })));
  }
}

/** The stroke's gradient of one kind of curve: the same in every row of that kind. */
function Gradient({ id, direction }: { id: string; direction: CurveDirection }) {
  return (
    <CurveGradient
      id={`${id}-${direction}`}
      gradient={curveOf(direction, { width: 0, height: rowHeight }).gradient}
    />
  );
}

/**
 * The route's rows, built again at every build of the screen (their colours drawn anew), and
 * their curves drawn for the column's width, again when it changes. The rows are plain elements
 * made outside React: a route of a hundred points would otherwise cost a thousand components.
 */
export function RoutePath({ points, kit }: { points: readonly Point[]; kit: RowKit }) {
  const column = useRef<HTMLDivElement>(null);
  // Ids of one document are shared: each path's gradients need their own.
  const gradients = `route-${useId().replace(/[^\w-]/g, '')}`;
  const width = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    // Measured before the rows come in, so only what is around them is laid out for it.
    width.current ??= element.getBoundingClientRect().width;
    element.replaceChildren(..._listRoutes(points, kit));
    drawCurves(element, width.current, gradients);
  });
  useLayoutEffect(() => {
    const element = column.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      width.current = entry.contentRect.width;
      drawCurves(element, width.current, gradients);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [gradients]);
  return (
    <>
      <div ref={column} className="route-path" data-testid="route-path" />
      <svg className="route-path__gradients" aria-hidden="true" width="0" height="0">
        <defs>
          <Gradient id={gradients} direction="ltr" />
          <Gradient id={gradients} direction="rtl" />
        </defs>
      </svg>
    </>
  );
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

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  testId?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (testId !== undefined) made.dataset.testid = testId;
  if (text !== undefined) made.textContent = text;
  return made;
}

function parts(point: Point, code: number, kit: RowKit) {
  const colour = drawColour(kit);
  const name = pointName(point);
  const pin = element('button', 'route-pin touch-target', 'route-pin');
  pin.type = 'button';
  pin.dataset.colour = colour;
  pin.setAttribute('aria-label', `${letterOf(code)} ${name}`);
  pin.addEventListener('click', () => kit.onPin(point, code, colour));
  // The app's icon as its MaterialIcon draws it.
  const icon = element('span', 'material-icon');
  icon.setAttribute('aria-hidden', 'true');
  Object.assign(icon.style, {
    width: '35px',
    height: '35px',
    color: colour,
    maskImage: `url("${locationOnIcon}")`,
    webkitMaskImage: `url("${locationOnIcon}")`,
  });
  pin.append(icon);
  return {
    pin,
    letter: element('span', 'route-letter', 'route-letter', letterOf(code)),
    name: element('span', 'route-name', 'route-name', name),
    label: (key: TranslationKey | undefined) =>
      element('span', 'route-label', 'route-label', key === undefined ? '' : kit.translate(key)),
  };
}

function row(side: 'left' | 'right', curve: CurveDirection | undefined, contents: Node[]) {
  const kind = curve === undefined ? 'end' : 'curve';
  const made = element('div', `route-row route-row--${kind} route-row--${side}`, 'route-row');
  if (curve !== undefined) {
    // Drawn by the column, for its width.
    const svg = document.createElementNS(svgNamespace, 'svg');
    svg.setAttribute('class', 'curve');
    svg.setAttribute('data-painter', curve);
    svg.setAttribute('height', String(rowHeight));
    svg.setAttribute('aria-hidden', 'true');
    made.append(svg);
  }
  const inner = element('div', 'route-row__contents');
  inner.append(...contents);
  made.append(inner);
  return made;
}

function _pointLTR(point: Point, code: number, kit: RowKit): HTMLElement {
  const { pin, letter, name, label } = parts(point, code, kit);
  return row('left', 'ltr', [
    pin,
    letter,
    name,
    label(code === 65 ? 'txt-msj-inicio-ruta' : undefined),
  ]);
}

function _pointRTL(point: Point, code: number, kit: RowKit): HTMLElement {
  const { pin, letter, name } = parts(point, code, kit);
  return row('right', 'rtl', [name, letter, pin]);
}

function _endRouteLeft(point: Point, code: number, kit: RowKit): HTMLElement {
  const { pin, letter, name, label } = parts(point, code, kit);
  return row('left', undefined, [pin, letter, name, label('txt-msj-fin-ruta')]);
}

function _endRouteRight(point: Point, code: number, kit: RowKit): HTMLElement {
  const { pin, letter, name, label } = parts(point, code, kit);
  return row('right', undefined, [label('txt-msj-fin-ruta'), name, letter, pin]);
}

/**
 * One row per point, alternating left and right; the last one ends on the side the previous
 * curve arrives at. Needs at least one point.
 */
function _listRoutes(points: readonly Point[], kit: RowKit): HTMLElement[] {
  const n = points.length;
  return points.map((point, i) => {
    const code = 65 + i;
    if (i === n - 1)
      return n % 2 === 1 ? _endRouteLeft(point, code, kit) : _endRouteRight(point, code, kit);
    return i % 2 === 0 ? _pointLTR(point, code, kit) : _pointRTL(point, code, kit);
  });
}
