// Valdora's invented geography around the coordinates of its data set: every place, hotel,
// reference road and route point lies on a street or a path; the river runs through the
// bridges, weir and mills its places name; parks, squares, woods and fields lie around the
// town and houses line its streets. Features come out in the layers and with the properties of
// the Protomaps basemap (earth, water, landuse, roads, buildings, places, pois).
import { rng } from '../kit.mjs';
import { houses } from './buildings.mjs';
import {
  band,
  blob,
  densify,
  dist,
  insideRing,
  lineLength,
  nearestOnLine,
  normalAt,
  rect,
  smoothLine,
  toLonLat,
  toXY,
} from './geo.mjs';
import { ENGLISH, HERMITAGE_ROAD, MAIN_ROAD, RIVER, STREAM, STREETS, TOWN } from './names.mjs';
import {
  chains,
  components,
  crossesAny,
  crossings,
  gabriel,
  nearestPoint,
  pruneSharp,
} from './streets.mjs';
import { MIN_ZOOM, tileExtent } from './tiles.mjs';
import { RIVER_HALF_WIDTH, water } from './water.mjs';

/**
 * Centre of the town in plane coordinates. The outline's rays start here, street names spread out
 * from here, and its x splits the through road into two names.
 */
const PLAZA = toXY([-3.92862, 40.84155]);
/**
 * Anchors farther from the square than this do not widen the town's outline.
 */
const TOWN_REACH = 800;
/**
 * Radians. The squares, the grid of crossings and some landmarks share this angle, so change it
 * here to keep them aligned.
 */
const GRID_TURN = 0.21;
const OLD_BRIDGE = toXY([-3.92694, 40.84051]);

/**
 * Longitude before latitude, running from west to east. The order matters: the first crossing in
 * town is the western one, and the road changes name at the first point east of the square.
 */
const MAIN_ROAD_COURSE = [
  [-4.01, 40.879],
  [-3.975, 40.8625],
  [-3.962, 40.8565],
  [-3.952, 40.852],
  [-3.942, 40.8475],
  [-3.9355, 40.8452],
  [-3.9315, 40.8446],
  [-3.929, 40.8434],
  [-3.9262, 40.843],
  [-3.9235, 40.8421],
  [-3.9205, 40.8402],
  [-3.9178, 40.838],
  [-3.9155, 40.836],
  [-3.914, 40.833],
  [-3.912, 40.829],
  [-3.909, 40.818],
  [-3.905, 40.79],
];
/**
 * The first point need not lie on the through road; the start is moved onto the road before the
 * line is drawn.
 */
const HERMITAGE_COURSE = [
  [-3.9225, 40.8442],
  [-3.92, 40.8466],
  [-3.9173, 40.8489],
];

/** A coordinate pair of a row, or undefined when either is not a decimal number. */
export function coordinatesOf(row) {
  // Numbers and numeric strings take the same test. Null, blank text, "1e-7" and "40,8" fail the
  // pattern and give undefined, while 0 passes.
  const read = (v) => {
    const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    return /^[-+]?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
  };
  const lat = read(row.latitude);
  const lon = read(row.longitude);
  // Compared with undefined because 0 is a valid coordinate. Latitude stops at 85 because the
  // Mercator formula of the tiles grows without bound towards the poles.
  if (lat === undefined || lon === undefined || Math.abs(lat) > 85 || Math.abs(lon) > 180)
    return undefined;
  return [lon, lat];
}

/** Every coordinate of the data set: places, hotels, reference roads and route points. */
export function anchorsOf(data) {
  // The record objects themselves later serve as Map and Set keys, so two rows with equal
  // coordinates stay two anchors, and the same array must be used throughout one run.
  const out = [];
  for (const table of ['places', 'hotels', 'roads', 'points']) {
    for (const row of data[table] ?? []) {
      const lonLat = coordinatesOf(row);
      if (lonLat) out.push({ table, row, lonLat, xy: toXY(lonLat) });
    }
  }
  return out;
}

/** The town's ring: the middle and a reach around each place and hotel, on the north bank. */
function outlineOf(centres) {
  // The union of an ellipse of half-axes 330 and 250 around the square and a circle of 115 around
  // each centre.
  const inside = (p) =>
    Math.hypot((p[0] - PLAZA[0]) / 330, (p[1] - PLAZA[1]) / 250) < 1 ||
    centres.some((c) => dist(p, c) < 115);
  const ring = [];
  for (let k = 0; k < 72; k += 1) {
    const a = (k / 72) * Math.PI * 2;
    let reach = 0;
    // The last step inside wins, not the first one outside, so an outlying hotel stretches the
    // ring over the gap before it. With a centre 500 due east, r is inside up to 328 and again
    // from 392 to 608, so reach is 608 and the ring point lies at 623.
    for (let r = 0; r < 1100; r += 8) {
      if (inside([PLAZA[0] + Math.cos(a) * r, PLAZA[1] + Math.sin(a) * r])) reach = r;
    }
    ring.push([PLAZA[0] + Math.cos(a) * (reach + 15), PLAZA[1] + Math.sin(a) * (reach + 15)]);
  }
  return ring;
}

/** Which side of the river p lies on: north of it is positive. */
function sideOfRiver(p, river) {
  // Cross product of the nearest river segment and the vector from its start to p. The sign
  // depends on the order of the river's points, and the size grows with the segment's length, so
  // callers use only the sign.
  const { at } = nearestOnLine(p, river);
  const a = river[at];
  const b = river[at + 1];
  return (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]);
}

/** A path from a to b that wanders a little, kept out of the water. */
function trail(a, b, random, wet) {
  const length = dist(a, b);
  const line = densify([a, b], 20);
  // Seven per cent of the length, capped at 30: a path of 200 wanders by up to 14, and the cap
  // holds from about 429.
  const amplitude = Math.min(30, length * 0.07);
  // Each call takes exactly two draws from the source it is given. An added, dropped or reordered
  // call on the shared source changes everything drawn after it.
  const p1 = random() * 6.28;
  const p2 = random() * 6.28;
  // Unit normal of the straight line; the fallback of 1 avoids dividing by zero when a and b
  // coincide.
  const normal = [-(b[1] - a[1]) / (length || 1), (b[0] - a[0]) / (length || 1)];
  const out = line.map((p, i) => {
    // Both ends stay exact, so that the path shares its end points with the lines it joins.
    if (i === 0 || i === line.length - 1) return p;
    const t = i / (line.length - 1);
    // The outer sine is zero at both ends and the weights 0.7 and 0.3 add up to 1, so the offset
    // never exceeds the amplitude.
    const off =
      amplitude * Math.sin(Math.PI * t) * (0.7 * Math.sin(3 * t + p1) + 0.3 * Math.sin(7 * t + p2));
    return [p[0] + normal[0] * off, p[1] + normal[1] * off];
  });
  // Runs after the wandering, which may have pushed a point towards the water. The ends are
  // exempt, so a path can start on the old bridge.
  return out.map((p, i) => (i === 0 || i === out.length - 1 ? p : wet(p)));
}

/** Splits a line where it runs over water into its own pieces, which are bridges. */
function bridgeSplit(line, overWater) {
  const pieces = [];
  let current = [line[0]];
  let wet = false;
  for (let i = 1; i < line.length; i += 1) {
    const segmentWet = overWater(line[i - 1], line[i]);
    // The length test stops a one-point piece from being written when the very first segment is
    // wet; the piece then simply begins as a bridge.
    if (segmentWet !== wet && current.length > 1) {
      pieces.push({ line: current, bridge: wet });
      // The new piece repeats the last point of the old one, so no gap opens. Points 0 to 4 with
      // only segment 2-3 wet give 0-2, the bridge 2-3, and 3-4.
      current = [line[i - 1]];
    }
    wet = segmentWet;
    current.push(line[i]);
  }
  pieces.push({ line: current, bridge: wet });
  return pieces;
}

/**
 * Builds the town in a fixed order: water, outline, crossings, streets, country paths, bridges,
 * houses, map features. Later steps read the results of earlier ones and nearly all draw from one
 * seeded source, so moving a step or adding a draw alters the rest. In the result, xy holds plane
 * coordinates and layers holds longitude and latitude.
 */
export function inventValdora(answer, seed = 27) {
  const random = rng(seed);
  const data = answer.data ?? answer;
  const anchors = anchorsOf(data);
  // At least one anchor is needed, since Math.min of an empty list is Infinity.
  const lons = anchors.map((a) => a.lonLat[0]);
  const lats = anchors.map((a) => a.lonLat[1]);
  // About a kilometre and a half around everything the guide locates.
  const bounds = [
    Math.min(...lons) - 0.018,
    Math.min(...lats) - 0.013,
    Math.max(...lons) + 0.018,
    Math.max(...lats) + 0.013,
  ];

  const w = water(random);
  const north = (p) => sideOfRiver(p, w.river) > 0;
  // Route points are left out, so a trail passing near the town does not stretch its outline.
  const townCentres = anchors
    .filter((a) => a.table !== 'points' && dist(a.xy, PLAZA) < TOWN_REACH && north(a.xy))
    .map((a) => a.xy);
  const outline = outlineOf(townCentres);
  // Both tests are needed: the circles behind the outline can reach over the river, and streets
  // belong to the north bank.
  const inTown = (p) => insideRing(p, outline) && north(p);

  // Squares, parks and fields, which streets may cross but houses keep off.
  const squares = [
    { name: 'Plaza Mayor', ring: rect(PLAZA, GRID_TURN, 58, 44) },
    { name: 'Plaza de la Iglesia', ring: rect(toXY([-3.92931, 40.84212]), GRID_TURN, 30, 24) },
    { name: 'Plaza del Castillo', ring: rect(toXY([-3.93118, 40.84372]), GRID_TURN + 0.3, 40, 30) },
  ];
  // Selects river points by x alone, which is why the latitude passed is 0.
  const riverPart = (from, to) =>
    w.river.filter((p) => p[0] >= toXY([from, 0])[0] && p[0] <= toXY([to, 0])[0]);
  const greens = [
    {
      kind: 'park',
      name: 'Parque de la Ribera',
      ring: band(riverPart(-3.9266, -3.9232), RIVER_HALF_WIDTH + 4, 48),
    },
    {
      kind: 'farmland',
      name: 'Huertas del río',
      ring: band(riverPart(-3.9332, -3.928), RIVER_HALF_WIDTH + 6, 55),
    },
    {
      kind: 'wood',
      name: 'Chopera del Remanso',
      ring: band(riverPart(-3.9305, -3.9215), -70, -(RIVER_HALF_WIDTH + 5)),
    },
    {
      kind: 'beach',
      name: 'Playa fluvial El Remanso',
      ring: blob(toXY([-3.9216, 40.83722]), 28, 9, random, 0.1),
    },
  ];
  const open = (p) => [...squares, ...greens].some((g) => insideRing(p, g.ring));

  // The through road, as fixed crossings in town and one line outside.
  const mainLine = densify(smoothLine(MAIN_ROAD_COURSE.map(toXY), 6), 10);
  // Thins the dense line to points at least 70 from the last one kept, which become crossings of
  // the through road.
  const mainInTown = [];
  let lastKept;
  for (const p of mainLine) {
    if (!inTown(p)) continue;
    if (!lastKept || dist(p, lastKept) >= 70) {
      mainInTown.push(p);
      lastKept = p;
    }
  }

  // Crossings: the guide's coordinates in town first, so streets meet them.
  const nodes = [];
  // Maps an anchor to its crossing's index; several anchors may share one. Later steps also read
  // it as the list of anchors that streets already serve.
  const nodeOf = new Map();
  // Returns the first crossing within 12, if there is one, instead of adding another. A hotel 8
  // from a place already added takes the place's crossing. Crossings are only ever appended, so
  // indices held elsewhere stay valid.
  const addNode = (p) => {
    const near = nodes.findIndex((q) => dist(p, q) < 12);
    if (near >= 0) return near;
    nodes.push([...p]);
    return nodes.length - 1;
  };
  // The old bridge is let in separately, because a point on the river can fail the north bank
  // test.
  for (const a of anchors)
    if (inTown(a.xy) || dist(a.xy, OLD_BRIDGE) < 15) nodeOf.set(a, addNode(a.xy));
  // Added after the anchors, so the road bends to an anchor within 12 of it. Neighbouring road
  // points are at least 70 apart and cannot fall on the same crossing.
  const mainNodes = mainInTown.map(addNode);
  const free = (p) => w.distance(p) > 14 && !open(p) && north(p);
  const all = crossings({ fixed: nodes, outline, free, random, turn: GRID_TURN });
  // The result starts with copies of the fixed crossings in the same order, so only the tail is
  // new and existing indices keep their meaning.
  for (const p of all.slice(nodes.length)) nodes.push(p);

  const forced = new Set();
  // Independent of direction: 7 and 3 give "3-7" either way.
  const edgeKey = (a, b) => (a < b ? `${a}-${b}` : `${b}-${a}`);
  for (let i = 0; i < mainNodes.length - 1; i += 1)
    forced.add(edgeKey(mainNodes[i], mainNodes[i + 1]));
  // The rings repeat their first point because crossesAny tests only consecutive points and would
  // miss the closing side.
  const riverLines = [w.river, w.banks.concat([w.banks[0]]), w.pool.concat([w.pool[0]])];
  const mainTownLine = mainNodes.map((n) => nodes[n]);
  // Is -1 when no crossing is near the bridge; no edge then matches it, and all take the ordinary
  // water test.
  const bridgeNode = nodes.findIndex((q) => dist(q, OLD_BRIDGE) < 15);
  let edges = gabriel(nodes, 135).filter(([a, b]) => {
    // Left out here and added back below, so each through-road edge is present exactly once, even
    // where the graph or the limit of 135 would have refused it.
    if (forced.has(edgeKey(a, b))) return false;
    if (crossesAny(nodes[a], nodes[b], [mainTownLine])) return false;
    // Edges at the bridge may cross a bank, which the ordinary test forbids, but not the river's
    // centre line.
    if (a === bridgeNode || b === bridgeNode) return !crossesAny(nodes[a], nodes[b], [w.river]);
    const wetEnds = w.distance(nodes[a]) < 6 || w.distance(nodes[b]) < 6;
    return !wetEnds && !crossesAny(nodes[a], nodes[b], riverLines);
  });
  for (let i = 0; i < mainNodes.length - 1; i += 1) edges.push([mainNodes[i], mainNodes[i + 1]]);
  // The callback reads the edge list as it was passed in, since the variable is reassigned only
  // after pruneSharp returns. Through-road edges are never dropped.
  edges = pruneSharp(nodes, edges, (k) => forced.has(edgeKey(...edges[k])));

  // A guide's coordinate or a street cut off (by the pruning or the river) joins the nearest
  // crossing of the network.
  const anchorNodes = new Set(nodeOf.values());
  for (let tries = 0; tries < 60; tries += 1) {
    // Recomputed every round, as each added edge merges two groups.
    const group = components(nodes.length, edges);
    const main = group[mainNodes[0]];
    const joined = (i) => edges.some((e) => e.includes(i));
    // Generated crossings without any edge are ignored; only anchors and cut-off streets need a
    // link.
    const i = nodes.findIndex((_, k) => group[k] !== main && (anchorNodes.has(k) || joined(k)));
    if (i < 0) break;
    let best;
    for (let j = 0; j < nodes.length; j += 1) {
      if (group[j] !== main || !joined(j)) continue;
      if (!best || dist(nodes[i], nodes[j]) < dist(nodes[i], nodes[best])) best = j;
    }
    // Added after the filters, so neither the length limit nor the water test applies to this
    // link.
    edges.push([i, best]);
  }
  const used = new Set(edges.flat());

  // Street classes and names.
  const roads = [];
  const isMain = (a, b) => forced.has(edgeKey(a, b));
  // Both ends must be near the square. These streets become paths and so are not among the streets
  // passed on for houses to line.
  const pedestrian = (a, b) => dist(nodes[a], PLAZA) < 75 && dist(nodes[b], PLAZA) < 75;
  // A copy, because names are taken off the front and the imported list must survive another call.
  const streetNames = [...STREETS];
  const townChains = chains(
    nodes,
    edges.filter(([a, b]) => !isMain(a, b)),
  );
  // Names go out from the main square: the streets nearest to it get the first ones.
  const reach = (chain) => Math.min(...chain.map((n) => dist(nodes[n], PLAZA)));
  const names = new Map();
  for (const k of townChains
    .map((_, k) => k)
    .sort((x, y) => reach(townChains[x]) - reach(townChains[y]))) {
    // A chain of 60 or less stays unnamed and uses up no name; so do chains left over when the
    // names run out.
    if (lineLength(townChains[k].map((n) => nodes[n])) > 60 && streetNames.length)
      names.set(k, streetNames.shift());
  }
  // Every edge becomes its own two-point road, so one named street can turn pedestrian partway.
  townChains.forEach((chain, k) => {
    for (let i = 0; i < chain.length - 1; i += 1) {
      const a = chain[i];
      const b = chain[i + 1];
      roads.push({
        line: [nodes[a], nodes[b]],
        kind: pedestrian(a, b) ? 'path' : 'minor_road',
        detail: pedestrian(a, b) ? 'pedestrian' : 'residential',
        name: names.get(k),
        town: true,
      });
    }
  });

  // The through road: its town crossings, the road on either side, the hermitage road.
  const firstIn = mainLine.findIndex((p) => dist(p, nodes[mainNodes[0]]) < 1);
  const lastIn = mainLine.findIndex((p) => dist(p, nodes[mainNodes.at(-1)]) < 1);
  // The outer parts already contain the first and last crossing, so the middle leaves both out.
  const mainWhole = [
    ...mainLine.slice(0, firstIn + 1),
    ...mainNodes.slice(1, -1).map((n) => nodes[n]),
    ...mainLine.slice(lastIn),
  ];
  const plazaX = PLAZA[0];
  // Both halves include this point, which keeps the road unbroken where its name changes.
  const cut = mainWhole.findIndex((p) => p[0] > plazaX);
  roads.push(
    {
      line: mainWhole.slice(0, cut + 1),
      kind: 'major_road',
      detail: 'secondary',
      name: MAIN_ROAD.north,
      town: true,
    },
    {
      line: mainWhole.slice(cut),
      kind: 'major_road',
      detail: 'secondary',
      name: MAIN_ROAD.south,
      town: true,
    },
  );
  const hermitageStart = nearestPoint(toXY(HERMITAGE_COURSE[0]), mainWhole).point;
  roads.push({
    line: densify(smoothLine([hermitageStart, ...HERMITAGE_COURSE.map(toXY)], 6), 15),
    kind: 'minor_road',
    detail: 'unclassified',
    name: HERMITAGE_ROAD,
  });

  // The old bridge carries a lane over to the poplar grove on the south bank.
  const wet = (p) => {
    // A point less than 6 from the water moves away along the river's normal by what is missing:
    // at distance 2 it moves 4.
    const d = w.distance(p);
    if (d > 6) return p;
    const { at } = nearestOnLine(p, w.river);
    const n = normalAt(w.river, at);
    // A point exactly on the river line has sign 0 and would not move, so it counts as north.
    const s = Math.sign(sideOfRiver(p, w.river)) || 1;
    return [p[0] + n[0] * s * (6 - d), p[1] + n[1] * s * (6 - d)];
  };
  roads.push({
    line: trail(OLD_BRIDGE, toXY([-3.9264, 40.8362]), random, wet),
    kind: 'path',
    detail: 'footway',
  });

  // Paths of the routes, and a path to every coordinate no street or route reaches.
  const network = () => roads.flatMap((r) => r.line);
  const nearestTownNode = (p) => {
    let best = nodes[[...used][0]];
    for (const n of used) if (dist(p, nodes[n]) < dist(p, best)) best = nodes[n];
    return best;
  };
  const done = new Set();
  const byTrack = new Map();
  for (const a of anchors.filter((x) => x.table === 'points')) {
    const list = byTrack.get(a.row.track_id) ?? [];
    list.push(a);
    byTrack.set(a.row.track_id, list);
  }
  const reached = new Set();
  for (const list of byTrack.values()) {
    // Compared as numbers, so that stop 10 follows 9 when the values are text.
    list.sort((x, y) => Number(x.row.orden) - Number(y.row.orden));
    for (let i = 0; i < list.length - 1; i += 1) {
      let from = list[i].xy;
      let to = list[i + 1].xy;
      const fromIn = nodeOf.has(list[i]);
      const toIn = nodeOf.has(list[i + 1]);
      // Between two stops in town the route uses the streets, so no path is drawn.
      if (fromIn && toIn) continue;
      // The path leaves from the street crossing nearest the other stop, not from the stop in
      // town, and so does not cut through the blocks.
      if (fromIn) from = nearestTownNode(to);
      if (toIn) to = nearestTownNode(from);
      // Rounded and sorted, so a stretch shared by two routes is drawn once in either direction:
      // [10.4, 20.2] and [300, 5] always give "10,20|300,5".
      const key = [from, to]
        .map((p) => p.map(Math.round).join(','))
        .sort()
        .join('|');
      if (done.has(key) || dist(from, to) < 5) continue;
      done.add(key);
      const line = trail(from, to, random, wet);
      roads.push({ line, kind: 'path', detail: lineLength(line) > 500 ? 'track' : 'path' });
      reached.add(list[i]).add(list[i + 1]);
    }
  }
  for (const a of anchors) {
    if (nodeOf.has(a) || reached.has(a)) continue;
    // The network is read afresh for each anchor, so a path just added can already serve the next
    // one.
    if (network().some((p) => dist(p, a.xy) < 3)) continue;
    const target = network().reduce((best, p) => (dist(p, a.xy) < dist(best, a.xy) ? p : best));
    roads.push({ line: trail(target, a.xy, random, wet), kind: 'path', detail: 'path' });
  }
  // A place or hotel out in the country north of the river has its own path down to the
  // nearest road, as a viewpoint or a waterfall has: reached by a route's path alone, it would be
  // a walk of kilometres from a road a few hundred metres below it. A random source of its own
  // leaves the rest of the town as it was drawn.
  const hillRandom = rng(seed + 1);
  // Taken before the loop and without paths, so these links always lead to a road and never to one
  // another.
  const drivable = roads.filter((r) => r.kind === 'major_road' || r.kind === 'minor_road');
  for (const a of anchors) {
    if (a.table !== 'places' && a.table !== 'hotels') continue;
    if (nodeOf.has(a) || !north(a.xy)) continue;
    let best;
    for (const r of drivable) {
      for (const p of r.line) if (!best || dist(p, a.xy) < dist(best, a.xy)) best = p;
    }
    if (!best || dist(best, a.xy) < 100) continue;
    roads.push({ line: trail(best, a.xy, hillRandom, wet), kind: 'path', detail: 'path' });
  }
  // Route paths that touch nothing else get a track to the nearest road or path.
  for (let round = 0; round < 20; round += 1) {
    const groups = roads.map((_, i) => i);
    const find = (i) => (groups[i] === i ? i : (groups[i] = find(groups[i])));
    for (let i = 0; i < roads.length; i += 1) {
      for (let j = i + 1; j < roads.length; j += 1) {
        // Lines count as joined only where two of their points lie within 1; crossing between
        // points is not enough.
        if (roads[i].line.some((p) => roads[j].line.some((q) => dist(p, q) < 1)))
          groups[find(i)] = find(j);
      }
    }
    // The through road's group is the network that everything else must belong to.
    const root = find(roads.findIndex((r) => r.kind === 'major_road'));
    const loose = roads.findIndex((_, i) => find(i) !== root);
    if (loose < 0) break;
    let best;
    for (const p of [roads[loose].line[0], roads[loose].line.at(-1)]) {
      for (let j = 0; j < roads.length; j += 1) {
        if (find(j) !== root) continue;
        for (const q of roads[j].line)
          if (!best || dist(p, q) < best.d) best = { p, q, d: dist(p, q) };
      }
    }
    // Its exact ends lie on points of both lines, so the next round finds the two joined.
    roads.push({ line: trail(best.q, best.p, random, wet), kind: 'path', detail: 'track' });
  }

  // Bridges where a road or path passes over water.
  const overWater = (a, b) =>
    w.distance(a) < 3 ||
    w.distance(b) < 3 ||
    w.distance([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]) < 3;
  // Points at most about 8 apart let a bridge begin and end close to the water instead of covering
  // a whole long segment.
  const roadPieces = roads.flatMap((r) =>
    bridgeSplit(densify(r.line, 8), overWater).map((piece) => {
      const old = piece.bridge && piece.line.some((p) => dist(p, OLD_BRIDGE) < 30);
      return old
        ? {
            ...r,
            line: piece.line,
            bridge: true,
            kind: 'path',
            detail: 'footway',
            name: 'Puente Viejo',
          }
        : { ...r, line: piece.line, bridge: piece.bridge };
    }),
  );

  const halfOf = (r) => (r.kind === 'major_road' ? 5 : r.kind === 'minor_road' ? 4 : 1.5);
  // Houses get the unsplit roads: streets holds the town roads that are not paths, lines holds
  // every road and path with its half width.
  const homes = houses({
    streets: roads
      .filter((r) => r.town && r.kind !== 'path')
      .map((r) => ({ line: r.line, half: halfOf(r) })),
    lines: roads.map((r) => ({ line: r.line, half: halfOf(r) })),
    waterDistance: w.distance,
    open,
    centre: PLAZA,
    random,
    landmarks: [
      {
        at: toXY([-3.93118, 40.84372]),
        angle: GRID_TURN + 0.3,
        w: 42,
        d: 30,
        reach: 40,
        height: 18,
      },
      { at: toXY([-3.92931, 40.84212]), angle: 0.05, w: 30, d: 13, reach: 22, height: 15 },
      { at: toXY([-3.9279, 40.84128]), angle: GRID_TURN, w: 22, d: 16, reach: 16, height: 9 },
    ],
  });

  return {
    bounds,
    xy: { river: w.river, outline, roads: roadPieces, homes, squares, greens, anchors },
    layers: layers({ bounds, w, outline, roads: roadPieces, homes, squares, greens, random }),
  };
}

/**
 * GeoJSON rings must end on their first point; it is added here, so callers pass open rings.
 */
const ring = (points) => [...points, points[0]].map(toLonLat);
const polygon = (points, properties) => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [ring(points)] },
  properties,
});
const lineFeature = (points, properties) => ({
  type: 'Feature',
  geometry: { type: 'LineString', coordinates: points.map(toLonLat) },
  properties,
});
const point = (p, properties) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: toLonLat(p) },
  properties,
});
/**
 * The mean of the corners, not the centre of the area, so closely spaced points pull it towards
 * them.
 */
const centroid = (points) =>
  [0, 1].map((k) => points.reduce((s, p) => s + p[k], 0) / points.length);

const ROAD_RANK = { major_road: 2, minor_road: 1, path: 0 };
const ROAD_MIN_ZOOM = { major_road: 7, minor_road: 12, path: 13 };
/**
 * Looked up by kind, so a new kind of green needs an entry here.
 */
const LANDUSE_RANK = {
  wood: 140,
  forest: 140,
  farmland: 120,
  meadow: 130,
  grass: 130,
  park: 180,
  beach: 190,
  pedestrian: 200,
  cemetery: 170,
  residential: 100,
  scrub: 150,
};

function layers({ bounds, w, outline, roads, homes, squares, greens, random }) {
  // Land under every tile written, not only under the bounds: no tile has a blank corner.
  const [west, south, east, north] = tileExtent(bounds, MIN_ZOOM);
  // South-west, south-east, north-east, north-west; the forest relies on these positions.
  const corners = [
    toXY([west, south]),
    toXY([east, south]),
    toXY([east, north]),
    toXY([west, north]),
  ];
  const forest = (() => {
    const edge = [];
    const [x0, x1] = [corners[0][0], corners[1][0]];
    for (let i = 0; i <= 120; i += 1) {
      const x = x0 + ((x1 - x0) * i) / 120;
      const t = i / 3;
      // A smooth step that lowers the forest's edge in the west: nearly 260 far west, 130 at x =
      // -900, and almost nothing over the town.
      const westward = 260 / (1 + Math.exp((x + 900) / 150));
      edge.push([x, 800 + 90 * Math.sin(t * 0.7) + 40 * Math.sin(t * 1.9 + 1) - westward]);
    }
    return [...edge, corners[2], corners[3]];
  })();
  const landuse = [
    polygon(outline, { kind: 'residential', min_zoom: 12, sort_rank: LANDUSE_RANK.residential }),
    polygon(forest, {
      kind: 'forest',
      name: 'Pinar de Valdora',
      min_zoom: 7,
      sort_rank: LANDUSE_RANK.forest,
    }),
    polygon(blob(toXY([-3.9452, 40.8527]), 170, 110, random, 0.25), {
      kind: 'scrub',
      name: 'Peña del Águila',
      min_zoom: 12,
      sort_rank: LANDUSE_RANK.scrub,
    }),
    polygon(blob(toXY([-3.9125, 40.829]), 620, 300, random, 0.2), {
      kind: 'meadow',
      name: 'Dehesa boyal',
      min_zoom: 11,
      sort_rank: LANDUSE_RANK.meadow,
    }),
    polygon(blob(toXY([-3.946, 40.8295]), 700, 260, random, 0.2), {
      kind: 'farmland',
      name: 'Vega del Valdo',
      min_zoom: 11,
      sort_rank: LANDUSE_RANK.farmland,
    }),
    polygon(rect(toXY([-3.9172, 40.8441]), 0.5, 55, 42), {
      kind: 'cemetery',
      name: 'Cementerio municipal',
      min_zoom: 13,
      sort_rank: LANDUSE_RANK.cemetery,
    }),
    ...greens.map((g) =>
      polygon(g.ring, {
        kind: g.kind,
        name: g.name,
        min_zoom: 13,
        sort_rank: LANDUSE_RANK[g.kind],
      }),
    ),
    ...squares.map((s) =>
      polygon(s.ring, {
        kind: 'pedestrian',
        name: s.name,
        min_zoom: 14,
        sort_rank: LANDUSE_RANK.pedestrian,
      }),
    ),
  ];

  const waterFeatures = [
    polygon(w.banks, { kind: 'water', kind_detail: 'river', min_zoom: 9, sort_rank: 200 }),
    polygon(w.pool, {
      kind: 'water',
      kind_detail: 'basin',
      name: 'El Remanso',
      min_zoom: 13,
      sort_rank: 200,
    }),
    lineFeature(w.river, { kind: 'river', name: RIVER, min_zoom: 9, sort_rank: 200 }),
    lineFeature(w.stream, { kind: 'stream', name: STREAM, min_zoom: 13, sort_rank: 200 }),
  ];

  // A bridge gains 10, which ranks even a path's bridge (10) above a plain major road (2). Name
  // and is_bridge are left out when they do not apply.
  const roadFeatures = roads.map((r) =>
    lineFeature(r.line, {
      kind: r.kind,
      kind_detail: r.detail,
      ...(r.name ? { name: r.name } : {}),
      min_zoom: ROAD_MIN_ZOOM[r.kind],
      sort_rank: ROAD_RANK[r.kind] + (r.bridge ? 10 : 0),
      ...(r.bridge ? { is_bridge: true } : {}),
    }),
  );

  const buildingFeatures = homes.map((h) =>
    polygon(h.ring, { kind: 'building', height: h.height, min_zoom: 14, sort_rank: 400 }),
  );

  // Puts the library and the school on a house that was really drawn; needs at least one house.
  const nearestHome = (p) =>
    homes.reduce((best, h) =>
      dist(centroid(h.ring), p) < dist(centroid(best.ring), p) ? h : best,
    );
  const park = greens.find((g) => g.kind === 'park');
  const pois = [
    point(centroid(park.ring), { kind: 'park', name: park.name, min_zoom: 15, sort_rank: 300 }),
    point(toXY([-3.9445, 40.8531]), {
      kind: 'peak',
      name: 'Peña del Águila',
      elevation: 1487,
      min_zoom: 13,
      sort_rank: 300,
    }),
    point(toXY([-3.9395, 40.8615]), {
      kind: 'forest',
      name: 'Pinar de Valdora',
      min_zoom: 13,
      sort_rank: 300,
    }),
    point(centroid(nearestHome([PLAZA[0] + 60, PLAZA[1] + 35]).ring), {
      kind: 'library',
      name: 'Biblioteca municipal',
      min_zoom: 16,
      sort_rank: 300,
    }),
    point(centroid(nearestHome(toXY([-3.9245, 40.8444])).ring), {
      kind: 'school',
      name: 'Colegio Río Valdo',
      min_zoom: 15,
      sort_rank: 300,
    }),
    point(toXY([-3.9209, 40.8399]), {
      kind: 'bus_stop',
      name: 'Valdora, Carretera de Madrid',
      min_zoom: 16,
      sort_rank: 300,
    }),
    point(toXY([-3.9221, 40.8369]), { kind: 'toilets', min_zoom: 17, sort_rank: 300 }),
  ];

  const places = [
    point(PLAZA, {
      kind: 'locality',
      kind_detail: 'town',
      name: TOWN,
      population: 3400,
      population_rank: 6,
      min_zoom: 8,
      sort_rank: 300,
    }),
    point(toXY([-3.9325, 40.8428]), {
      kind: 'neighbourhood',
      kind_detail: 'neighbourhood',
      name: 'Barrio del Castillo',
      min_zoom: 14,
      sort_rank: 200,
    }),
    point(toXY([-3.9238, 40.8392]), {
      kind: 'neighbourhood',
      kind_detail: 'neighbourhood',
      name: 'La Ribera',
      min_zoom: 14,
      sort_rank: 200,
    }),
    point(toXY([-3.9262, 40.8443]), {
      kind: 'neighbourhood',
      kind_detail: 'neighbourhood',
      name: 'El Cerrillo',
      min_zoom: 14,
      sort_rank: 200,
    }),
  ];

  // These keys are the layer names, and the tile code looks up the lowest zoom of buildings and
  // pois by them.
  const all = {
    earth: [polygon(corners, { kind: 'earth' })],
    landuse,
    water: waterFeatures,
    roads: roadFeatures,
    buildings: buildingFeatures,
    pois,
    places,
  };
  // The basemap's labels read `name:en` in English, and `name` where there is none.
  for (const feature of Object.values(all).flat()) {
    const english = ENGLISH[feature.properties.name];
    if (english) feature.properties['name:en'] = english;
  }
  return all;
}
