// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CurvePainterLTR, CurvePainterRTL, type CurvePainterProps } from './CurvePainter';

// Each render adds to the same document body, so the tree is unmounted between tests.
afterEach(cleanup);

/** The drawn path's commands, each with its numbers. */
function draw(Painter: ComponentType<CurvePainterProps>, width: number, height = 100) {
  const { container } = render(<Painter size={{ width, height }} />);
  const svg = container.querySelector('svg')!;
  const paths = svg.querySelectorAll('path');
  const d = paths[0]!.getAttribute('d')!;
  // Each match is a command letter with the text up to the next letter: "M 15.6 40" becomes letter
  // M with args [15.6, 40]. A number written with an exponent would be cut at its e; pathData
  // rounds to three decimals, so these sizes print none.
  const commands = [...d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)].map(([, letter, args]) => ({
    letter,
    args: args!
      .trim()
      .split(/[\s,]+/)
      .map(Number),
  }));
  return { svg, paths, path: paths[0]!, commands };
}

// The points are the shape fractions times the box: left to right starts at 0.052 × 300 = 15.6 and
// 0.4 × 100 = 40. The right-to-left joint is lower, at 0.6 × 100 = 60. The gradient's numbers
// don't scale with the box; they are the centre's y, 55, minus and plus the radius, 360 or 180.
describe.each([
  {
    name: 'CurvePainterLTR',
    painter: CurvePainterLTR,
    start: [15.6, 40],
    through: [180, 40],
    end: [288, 97],
    gradient: { y1: 55 - 360, y2: 55 + 360, colours: ['#2196F3', '#4CAF50'] },
  },
  {
    name: 'CurvePainterRTL',
    painter: CurvePainterRTL,
    start: [284.4, 40],
    through: [120, 60],
    end: [12, 97],
    gradient: { y1: 55 - 180, y2: 55 + 180, colours: ['#4CAF50', '#2196F3'] },
  },
])('$name in a 300 x 100 box', ({ painter, start, through, end, gradient }) => {
  it('starts, passes the joint and ends where the row needs it', () => {
    const { commands } = draw(painter, 300);
    expect(commands.map((c) => c.letter)).toEqual(['M', 'Q', 'Q']);
    const [move, first, second] = commands;
    const close = (actual: number[], expected: number[]) =>
      actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 6));
    close(move!.args, start);
    // A Q command's args are the control point, then the end point, so dropping the first two
    // numbers leaves where the piece ends.
    close(first!.args.slice(2), through);
    close(second!.args.slice(2), end);
  });

  it('is one dashed line across both pieces, 3 wide, in the box gradient', () => {
    const { svg, paths, path } = draw(painter, 300);
    // One path with one move: the dash pattern runs on at the joint instead of starting again.
    expect(paths).toHaveLength(1);
    expect(path.getAttribute('stroke-dasharray')).toBe('15 10');
    expect(path.getAttribute('stroke-dashoffset')).toBeNull();
    expect(path.getAttribute('stroke-width')).toBe('3');
    expect(path.getAttribute('fill')).toBe('none');

    // The gradient is found through the path's own stroke reference, because its id comes from
    // useId and can't be written down here.
    const id = /^url\(#(.+)\)$/.exec(path.getAttribute('stroke')!)![1]!;
    const fill = svg.querySelector(`linearGradient[id="${id}"]`)!;
    expect(fill.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => Number(fill.getAttribute(a)))).toEqual([
      165,
      gradient.y1,
      165,
      gradient.y2,
    ]);
    const stops = [...fill.querySelectorAll('stop')];
    expect(stops.map((s) => s.getAttribute('stop-color'))).toEqual(gradient.colours);
    expect(stops.map((s) => s.getAttribute('offset'))).toEqual(['0', '1']);
  });
});

it('redraws for a wider box instead of stretching the stroke', () => {
  const narrow = draw(CurvePainterLTR, 300);
  const narrowEnd = narrow.commands[2]!.args.slice(2);
  cleanup();
  const wide = draw(CurvePainterLTR, 600);
  expect(wide.svg.getAttribute('viewBox')).toBeNull();
  expect(wide.svg.getAttribute('width')).toBe('600');
  // Only the width doubles, so the end goes from x 288 to 576 while y stays at 97.
  expect(wide.commands[2]!.args.slice(2)).toEqual([narrowEnd[0]! * 2, narrowEnd[1]]);
  expect(wide.path.getAttribute('stroke-width')).toBe('3');
});

it('gives each row its own gradient, so two rows never share one by id', () => {
  const { container } = render(
    <>
      <CurvePainterLTR size={{ width: 300, height: 100 }} />
      <CurvePainterRTL size={{ width: 300, height: 100 }} />
    </>,
  );
  const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
  // A url(#id) reference resolves across the whole document, and the two directions have opposite
  // colours, so a shared id would paint one row with the other's gradient.
  expect(new Set(ids).size).toBe(2);
});
