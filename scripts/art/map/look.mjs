// Draws the archive's tiles of one zoom on a canvas in Chromium, with the data set's coordinates
// as red rings, to look at the invented town:
//   node scripts/art/map/look.mjs [--zoom 16] [--out /tmp/valdora-16.png] [--tiles x0,y0,x1,y1]
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { PMTiles } from 'pmtiles';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, chromiumPath } from '../../chromium.mjs';
import { bytesSource } from './source.mjs';
import { tileRange } from './tiles.mjs';
import { anchorsOf } from './town.mjs';

const ARCHIVE = fileURLToPath(new URL('../../../server/data/valdora.pmtiles', import.meta.url));
const DATA = fileURLToPath(new URL('../../../server/data/valdora.json', import.meta.url));
const { values } = parseArgs({
  options: {
    zoom: { type: 'string', default: '16' },
    out: { type: 'string' },
    tiles: { type: 'string' },
  },
});
/**
 * parseArgs hands options over as strings, and the arithmetic below (`2 ** z`, tile lookups) needs
 * a number.
 */
const z = Number(values.zoom);
const SIZE = 256;

const reader = new PMTiles(bytesSource(readFileSync(ARCHIVE)));
const header = await reader.getHeader();
/**
 * Both ends are inclusive, as the loops and the `+ 1` in the canvas size assume. `let` leaves room
 * for --tiles to replace the range that covers the archive's bounds.
 */
let { x0, x1, y0, y1 } = tileRange([header.minLon, header.minLat, header.maxLon, header.maxLat], z);
if (values.tiles) [x0, y0, x1, y1] = values.tiles.split(',').map(Number);

/**
 * Plain arrays and objects only, because the list is serialised on its way into the page.
 */
const shapes = [];
for (let x = x0; x <= x1; x += 1) {
  for (let y = y0; y <= y1; y += 1) {
    const got = await reader.getZxy(z, x, y);
    // The reader gives undefined for a tile the archive lacks; its square then stays white.
    if (!got) continue;
    const tile = new VectorTile(new PbfReader(new Uint8Array(got.data)));
    for (const [name, layer] of Object.entries(tile.layers)) {
      for (let i = 0; i < layer.length; i += 1) {
        const f = layer.feature(i);
        // Tile units to pixels: with an extent of 4096 the scale is 256 / 4096 = 1/16, so x = 2048
        // lands 128 px into its tile.
        const scale = SIZE / f.extent;
        const rings = f
          .loadGeometry()
          .map((ring) =>
            ring.map((p) => [(x - x0) * SIZE + p.x * scale, (y - y0) * SIZE + p.y * scale]),
          );
        // What lies in a tile's buffer is drawn by its neighbour too: clip to the tile.
        shapes.push({
          layer: name,
          type: f.type,
          rings,
          props: f.properties,
          clip: [(x - x0) * SIZE, (y - y0) * SIZE],
        });
      }
    }
  }
}

/**
 * Web Mercator, in pixels from the top left corner of tile x0, y0, so marks share the origin of
 * the tile geometry. At zoom 1, longitude 0 and latitude 0 give tile position 1, 1, which is pixel
 * 256, 256 when x0 and y0 are 0.
 */
const project = ([lon, lat]) => {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [
    (((lon + 180) / 360) * n - x0) * SIZE,
    (((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n - y0) * SIZE,
  ];
};
const marks = anchorsOf(JSON.parse(readFileSync(DATA, 'utf8')).data).map((a) => project(a.lonLat));

const width = (x1 - x0 + 1) * SIZE;
const height = (y1 - y0 + 1) * SIZE;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
/**
 * Capping the viewport does not crop the picture: the PNG comes from the canvas, which keeps its
 * full width and height.
 */
const page = await browser.newPage({
  viewport: { width: Math.min(width, 4000), height: Math.min(height, 4000) },
});
await page.setContent(`<canvas id="c" width="${width}" height="${height}"></canvas>`);
/**
 * This function runs inside the browser page and sees none of the module's variables, so
 * everything it uses, SIZE included, comes in through the argument.
 */
const png = await page.evaluate(
  ({ shapes, marks, width, height, SIZE }) => {
    const ctx = document.getElementById('c').getContext('2d');
    const fill = {
      earth: '#f3efe6',
      residential: '#ebe4d8',
      forest: '#b9d7a8',
      wood: '#a8cf98',
      scrub: '#cfd9a9',
      meadow: '#dbe8b9',
      farmland: '#eaddb0',
      park: '#b5e0a0',
      beach: '#f5e3a0',
      cemetery: '#c9d6c2',
      pedestrian: '#e9e4f0',
      water: '#8fc3ea',
      building: '#c9b8a6',
    };
    // Painting order from bottom to top. A layer missing from this list is not drawn.
    const order = ['earth', 'landuse', 'water', 'buildings', 'roads', 'pois', 'places'];
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    const labels = [];
    for (const layer of order) {
      for (const s of shapes.filter((x) => x.layer === layer)) {
        // A canvas clip can only shrink, so each shape needs its own save and restore; otherwise
        // the second tile's shapes would be clipped to nothing.
        ctx.save();
        ctx.beginPath();
        ctx.rect(s.clip[0], s.clip[1], SIZE, SIZE);
        ctx.clip();
        ctx.beginPath();
        // All rings go into one path, so that the even-odd fill leaves a polygon's inner rings
        // open as holes.
        for (const ring of s.rings) {
          ring.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
          if (s.type === 3) ctx.closePath();
        }
        const kind = s.props.kind;
        if (s.type === 3) {
          ctx.fillStyle = fill[kind] ?? '#ddd';
          ctx.fill('evenodd');
          if (layer === 'buildings') {
            ctx.strokeStyle = '#a89480';
            ctx.stroke();
          }
        } else if (s.type === 2) {
          const major = kind === 'major_road';
          const water = layer === 'water';
          ctx.strokeStyle = water
            ? '#5aa0d8'
            : s.props.is_bridge
              ? '#444'
              : major
                ? '#f0a030'
                : kind === 'path'
                  ? '#8a6a50'
                  : '#fff';
          ctx.lineWidth = water
            ? kind === 'river'
              ? 2
              : 1.5
            : major
              ? 7
              : kind === 'minor_road'
                ? 5
                : 2;
          ctx.setLineDash(kind === 'path' && !water ? [4, 3] : []);
          // The edge of a minor road: 7 px of grey under the 5 px white stroke below leaves 1 px
          // showing on each side. The current path is not part of the saved state, so it is still
          // there for the second stroke.
          if (kind === 'minor_road') {
            ctx.save();
            ctx.strokeStyle = '#bbb';
            ctx.lineWidth = 7;
            ctx.stroke();
            ctx.restore();
          }
          ctx.stroke();
        } else if (s.type === 1) {
          const [x, y] = s.rings[0][0];
          ctx.fillStyle = '#663399';
          ctx.fillRect(x - 3, y - 3, 6, 6);
        }
        ctx.restore();
        // Labels are collected here and written after all layers, so no later shape covers them.
        // The anchor is the middle vertex, index 2 of 5 or index 0 of a single point.
        if (s.props.name && s.type !== 3) {
          const ring = s.rings[0];
          const [x, y] = ring[Math.floor(ring.length / 2)];
          // Half-open limits: an anchor on the border between two tiles counts for one of them,
          // and one in the buffer is dropped.
          if (x >= s.clip[0] && x < s.clip[0] + SIZE && y >= s.clip[1] && y < s.clip[1] + SIZE)
            labels.push([s.props.name, x, y]);
        }
      }
    }
    ctx.font = '11px sans-serif';
    ctx.fillStyle = '#222';
    // A line cut by tile borders brings its name once per tile, and only the first is written.
    // Different features that share a name also get a single label.
    const seen = new Set();
    for (const [name, x, y] of labels) {
      if (seen.has(name)) continue;
      seen.add(name);
      ctx.fillText(name, x + 4, y - 4);
    }
    for (const [x, y] of marks) {
      ctx.strokeStyle = '#e00';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(x, y, 5, 0, Math.PI * 2);
      ctx.stroke();
    }
    // The result must be serialisable, so the image leaves the page as the base64 text after the
    // data URL's comma and is decoded on the Node side.
    return document.getElementById('c').toDataURL('image/png').split(',')[1];
  },
  { shapes, marks, width, height, SIZE },
);
await browser.close();
const out = values.out ?? `/tmp/valdora-${z}.png`;
writeFileSync(out, Buffer.from(png, 'base64'));
console.log(`${out}: ${width}x${height}, tiles ${x0}-${x1} x ${y0}-${y1}`);
