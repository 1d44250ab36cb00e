// Houses along both sides of every town street: narrow and joined wall to wall near the main
// square, wider and with gaps towards the edge of town. A house is left out where it would
// stand on a street or path, in the water, on a square or park, or on another house.
import { boxOf, convexOverlap, dist, lerp, polygonSegment, rect, SpatialHash } from './geo.mjs';

/**
 * @param {object} town
 * @param {{ line: number[][], half: number }[]} town.streets town streets, which houses face
 * @param {{ line: number[][], half: number }[]} town.lines everything a house keeps off
 * @param {(p: number[]) => number} town.waterDistance
 * @param {(p: number[]) => boolean} town.open squares, parks and gardens
 * @param {number[]} town.centre
 * @param {() => number} town.random
 * @param {{ at: number[], angle: number, w: number, d: number, reach: number, height: number }[]} [town.landmarks]
 *   big buildings put first beside their coordinate (the castle beside its square), on the first
 *   side where they fit
 */
export function houses({ streets, lines, waterDistance, open, centre, random, landmarks = [] }) {
  const segments = new SpatialHash(40);
  for (const { line, half } of lines) {
    for (let i = 0; i < line.length - 1; i += 1) {
      segments.add(boxOf([line[i], line[i + 1]], half), { a: line[i], b: line[i + 1], half });
    }
  }
  const placed = new SpatialHash(30);
  const out = [];

  const fits = (poly) => {
    const box = boxOf(poly, 1);
    for (const s of segments.near(box))
      if (polygonSegment(poly, s.a, s.b) < s.half + 1) return false;
    for (const other of placed.near(box)) if (convexOverlap(poly, other)) return false;
    return poly.every((p) => waterDistance(p) > 5 && !open(p));
  };

  for (const mark of landmarks) {
    const tries = [];
    for (const scale of [1, 0.8, 0.65]) {
      for (const reach of [mark.reach, mark.reach * 1.4]) {
        for (let k = 0; k < 16; k += 1)
          tries.push({ scale, reach, a: mark.angle + (k * Math.PI) / 8 });
      }
    }
    const fit = tries
      .map(({ scale, reach, a }) =>
        rect(
          [mark.at[0] + Math.cos(a) * reach, mark.at[1] + Math.sin(a) * reach],
          mark.angle,
          mark.w * scale,
          mark.d * scale,
        ),
      )
      .find(fits);
    if (!fit) continue;
    placed.add(boxOf(fit), fit);
    out.push({ ring: fit, height: mark.height });
  }
  for (const { line: street, half } of streets) {
    for (let i = 0; i < street.length - 1; i += 1) {
      const a = street[i];
      const b = street[i + 1];
      const length = dist(a, b);
      const angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
      const normal = [-Math.sin(angle), Math.cos(angle)];
      for (const side of [1, -1]) {
        let t = 6;
        while (t < length - 6) {
          const mid = lerp(a, b, (t + 4) / length);
          const fromCentre = dist(mid, centre);
          const core = fromCentre < 260;
          const w = core ? 6 + random() * 5 : 8 + random() * 8;
          const depth = core ? 10 + random() * 5 : 9 + random() * 6;
          const along = lerp(a, b, (t + w / 2) / length);
          const back = half + 1.2 + (core ? 0 : 1 + random() * 3) + depth / 2;
          const c = [along[0] + normal[0] * side * back, along[1] + normal[1] * side * back];
          const poly = rect(c, angle, w, depth);
          const keep = random() < (core ? 0.95 : fromCentre < 450 ? 0.8 : 0.55);
          if (keep && fits(poly)) {
            placed.add(boxOf(poly), poly);
            out.push({
              ring: poly,
              height: Math.round(core ? 7 + random() * 5 : 4 + random() * 4),
            });
          }
          t += w + (core ? 0.1 : 1 + random() * 4);
        }
      }
    }
  }
  return out;
}
