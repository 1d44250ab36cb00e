/**
 * The map's glyphs, drawn on the device from the app's own font files: a "glyphs://" protocol
 * answers each range MapLibre asks for as the glyph file a server would send, so no glyph is
 * ever fetched and the names draw offline. Each range is drawn once a session: a second opening
 * of the map takes it from memory.
 */
import regular from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2';
import italic from '@fontsource/noto-sans/files/noto-sans-latin-400-italic.woff2';
import medium from '@fontsource/noto-sans/files/noto-sans-latin-500-normal.woff2';
import TinySDF from '@mapbox/tiny-sdf';

/** The style's `glyphs` address. */
export const GLYPHS_URL = 'glyphs://{fontstack}/{range}';

interface Face {
  url: string;
  weight: string;
  style: string;
}

/** The fonts the basemap's label layers name, each one of our files. */
const faces: Readonly<Record<string, Face>> = {
  'Noto Sans Regular': { url: regular, weight: '400', style: 'normal' },
  'Noto Sans Italic': { url: italic, weight: '400', style: 'italic' },
  'Noto Sans Medium': { url: medium, weight: '500', style: 'normal' },
};

/** The fonts drawn; any other falls back to the first. */
export const drawnFonts = Object.keys(faces);

/** MapLibre's glyph metrics: a 24 px font, 3 px of border, 8 px of distance field. */
const FONT_SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
/** Where MapLibre's own drawn glyphs put their top, to line up with a server's. */
const TOP_ADJUSTMENT = 27.5;

const loaded = new Map<string, Promise<string>>();
const drawn = new Map<string, Promise<ArrayBuffer>>();

/** The face's family, once its file is read and handed to the page's fonts. */
function familyOf(name: string, face: Face): Promise<string> {
  let family = loaded.get(name);
  if (!family) {
    const id = `valdora-map-${name.toLowerCase().replaceAll(' ', '-')}`;
    family = new FontFace(id, `url("${face.url}")`, { weight: face.weight, style: face.style })
      .load()
      .then((font) => {
        document.fonts.add(font);
        return id;
      });
    // A file that fails now may load at the next opening.
    family.catch(() => loaded.delete(name));
    loaded.set(name, family);
  }
  return family;
}

/** The protocol's answer to "glyphs://Noto Sans Regular/0-255". */
export async function glyphRange(params: { url: string }): Promise<{ data: ArrayBuffer }> {
  const found = /^glyphs:\/\/(.+)\/(\d+)-\d+$/.exec(params.url);
  if (!found) throw new Error(`not a glyph range: ${params.url}`);
  const stack = decodeURIComponent(found[1]!).split(',');
  const name = stack.map((each) => each.trim()).find((each) => each in faces) ?? drawnFonts[0]!;
  const start = Number(found[2]);
  const key = `${name}/${start}`;
  let range = drawn.get(key);
  if (!range) {
    range = familyOf(name, faces[name]!).then((family) =>
      drawRange(name, family, faces[name]!, start),
    );
    range.catch(() => drawn.delete(key));
    drawn.set(key, range);
  }
  // A copy: MapLibre may hand the buffer on to its workers, which would empty the kept one.
  return { data: (await range).slice(0) };
}

/** Glyphs drawn between two yields to the page: a whole range would be one long task. */
const GLYPHS_A_TASK = 32;

/** The 256 glyphs from `start` as a glyph file (the protocol buffer MapLibre reads). */
async function drawRange(
  name: string,
  family: string,
  face: Face,
  start: number,
): Promise<ArrayBuffer> {
  const sdf = new TinySDF({
    fontSize: FONT_SIZE,
    buffer: BORDER,
    radius: RADIUS,
    cutoff: 0.25,
    fontFamily: family,
    fontWeight: face.weight,
    fontStyle: face.style,
  });
  const glyphs = new ProtoWriter();
  for (let code = start; code < start + 256; code += 1) {
    if (code > start && (code - start) % GLYPHS_A_TASK === 0) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    // Control characters have no shape.
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) continue;
    const glyph = sdf.draw(String.fromCodePoint(code));
    const one = new ProtoWriter();
    one.varint(1, code);
    one.bytes(2, glyph.data);
    one.varint(3, glyph.glyphWidth);
    one.varint(4, glyph.glyphHeight);
    one.signed(5, glyph.glyphLeft);
    one.signed(6, Math.round(glyph.glyphTop - TOP_ADJUSTMENT));
    one.varint(7, Math.round(glyph.glyphAdvance));
    glyphs.bytes(3, one.finish());
  }
  const stack = new ProtoWriter();
  stack.string(1, name);
  stack.string(2, `${start}-${start + 255}`);
  stack.raw(glyphs.finish());
  const file = new ProtoWriter();
  file.bytes(1, stack.finish());
  return file.finish().buffer as ArrayBuffer;
}

/** Just enough of the protocol buffer encoding for a glyph file. */
class ProtoWriter {
  private readonly parts: Uint8Array[] = [];
  private length = 0;

  private push(part: Uint8Array): void {
    this.parts.push(part);
    this.length += part.length;
  }

  private number(value: number): void {
    const out: number[] = [];
    let left = value >>> 0;
    while (left > 0x7f) {
      out.push((left & 0x7f) | 0x80);
      left >>>= 7;
    }
    out.push(left);
    this.push(Uint8Array.from(out));
  }

  varint(field: number, value: number): void {
    this.number(field << 3);
    this.number(value);
  }

  signed(field: number, value: number): void {
    this.varint(field, (value << 1) ^ (value >> 31));
  }

  bytes(field: number, value: Uint8Array | Uint8ClampedArray): void {
    this.number((field << 3) | 2);
    this.number(value.length);
    this.push(new Uint8Array(value.buffer, value.byteOffset, value.length));
  }

  string(field: number, value: string): void {
    this.bytes(field, new TextEncoder().encode(value));
  }

  raw(value: Uint8Array): void {
    this.push(value);
  }

  finish(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}
