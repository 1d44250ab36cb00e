/**
 * A walk told as a tourist reads it: one step a street, the turn onto it, its length, and the
 * arrival. A street changes where the name does; a few metres of another name (a crossing, the
 * bit of pavement from a door to the street) belong to the street around them.
 */
import { formatDistance } from '@/lib/distance';
import { fillIn } from '@/lib/fillIn';
import type { TranslationKey } from '@/lib/translationKey';
import type { Hop } from './search';

export type Turn = 'start' | 'left' | 'right' | 'straight';

export type Step =
  | { readonly kind: Turn; readonly street: string | undefined; readonly metres: number }
  | { readonly kind: 'arrive'; readonly name: string; readonly metres: 0 };

/** Under this, a stretch of another name is taken as part of the street around it. */
const BLIP_M = 15;
/** Bends under this many degrees go straight on. */
const STRAIGHT_DEG = 35;
/** How far back and ahead of a corner the headings are read: a street's first and last bends. */
const HEADING_M = 12;

interface Stretch {
  name: number;
  metres: number;
  hops: Hop[];
}

function stretches(hops: readonly Hop[]): Stretch[] {
  let out: Stretch[] = [];
  const add = (list: Stretch[], part: Stretch) => {
    const last = list.at(-1);
    if (last && last.name === part.name) {
      last.metres += part.metres;
      last.hops.push(...part.hops);
    } else list.push(part);
  };
  for (const hop of hops) add(out, { name: hop.name, metres: hop.metres, hops: [hop] });
  // The shortest stretch joins the street before it (the walk's first, the one after), until
  // none is short; two stretches of one street that meet again are one.
  for (;;) {
    const short = out.reduce<number>(
      (found, part, i) =>
        part.metres < BLIP_M && (found < 0 || part.metres < out[found]!.metres) ? i : found,
      -1,
    );
    if (short < 0 || out.length < 2) return out;
    const into = short > 0 ? short - 1 : 1;
    const blip = out[short]!;
    const host = out[into]!;
    const joined: Stretch = {
      name: host.name,
      metres: host.metres + blip.metres,
      hops: short > 0 ? [...host.hops, ...blip.hops] : [...blip.hops, ...host.hops],
    };
    const merged: Stretch[] = [];
    out.forEach((part, i) => {
      if (i === Math.min(short, into)) add(merged, joined);
      else if (i !== short && i !== into) add(merged, { ...part, hops: [...part.hops] });
    });
    out = merged;
  }
}

/** The heading in radians of the walk's first (or last) HEADING_M metres along `hops`. */
function heading(hops: readonly Hop[], fromEnd: boolean): number {
  const ordered = fromEnd ? [...hops].reverse() : hops;
  let walked = 0;
  const anchor = fromEnd ? ordered[0]!.to : ordered[0]!.from;
  let far = fromEnd ? ordered[0]!.from : ordered[0]!.to;
  for (const hop of ordered) {
    far = fromEnd ? hop.from : hop.to;
    walked += hop.metres;
    if (walked >= HEADING_M) break;
  }
  return fromEnd
    ? Math.atan2(anchor[1] - far[1], anchor[0] - far[0])
    : Math.atan2(far[1] - anchor[1], far[0] - anchor[0]);
}

/** The turn from heading `a` to heading `b`, east and north as x and y. */
export function turnOf(a: number, b: number): Exclude<Turn, 'start'> {
  let bend = ((b - a) * 180) / Math.PI;
  while (bend > 180) bend -= 360;
  while (bend < -180) bend += 360;
  if (Math.abs(bend) < STRAIGHT_DEG) return 'straight';
  return bend > 0 ? 'left' : 'right';
}

/** The steps of a walk along `hops` to the place called `arrival`. */
export function stepsOf(hops: readonly Hop[], names: readonly string[], arrival: string): Step[] {
  const steps: Step[] = [];
  const parts = stretches(hops.filter((hop) => hop.metres > 0));
  parts.forEach((part, i) => {
    const street = part.name >= 0 ? names[part.name] : undefined;
    const kind: Turn =
      i === 0 ? 'start' : turnOf(heading(parts[i - 1]!.hops, true), heading(part.hops, false));
    steps.push({ kind, street, metres: part.metres });
  });
  steps.push({ kind: 'arrive', name: arrival, metres: 0 });
  return steps;
}

const stepKeys: Record<Step['kind'], TranslationKey> = {
  start: 'paso-sigue',
  straight: 'paso-recto',
  left: 'paso-izquierda',
  right: 'paso-derecha',
  arrive: 'paso-llegada',
};

/** "Sigue por Calle Mayor 120 m", "Gira a la izquierda en Calle del Río 80 m", "Llegas a …". */
export function stepText(
  step: Step,
  translate: (key: TranslationKey) => string,
  code: string,
): string {
  if (step.kind === 'arrive') return fillIn(translate(stepKeys.arrive), { name: step.name });
  const street = step.street ?? translate('paso-sin-nombre');
  return `${fillIn(translate(stepKeys[step.kind]), { street })} ${formatDistance(step.metres, code)}`;
}
