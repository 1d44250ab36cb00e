// @ts-check
/** Drawing kit for the data set's pictures: seeded randomness, colours, sky, land and trees. */

/** @typedef {() => number} Rand */

/** Small fast seeded generator, so every run draws the same pictures. @param {number} seed */
export function rand(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {Rand} r @param {number} a @param {number} b */
export const between = (r, a, b) => a + (b - a) * r();

/** @param {string} hex */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Mixes two #rrggbb colours. @param {string} a @param {string} b @param {number} t */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return `#${x
    .map((v, i) =>
      Math.round(v + ((y[i] ?? 0) - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** @param {number} n */
export const f = (n) => (Math.round(n * 10) / 10).toString();

/**
 * @param {string} id
 * @param {[number, string, number?][]} stops offset, colour, opacity
 * @param {[number, number, number, number]} [dir] x1 y1 x2 y2 in fractions
 */
export function linear(id, stops, dir = [0, 0, 0, 1]) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<linearGradient id="${id}" x1="${dir[0]}" y1="${dir[1]}" x2="${dir[2]}" y2="${dir[3]}">${s.join('')}</linearGradient>`;
}

/** @param {string} id @param {[number, string, number?][]} stops @param {string} [at] cx cy r */
export function radial(id, stops, at = 'cx="0.5" cy="0.5" r="0.5"') {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<radialGradient id="${id}" ${at}>${s.join('')}</radialGradient>`;
}

/** Shared filters: film grain, soft blur, rippled reflection. */
export const FILTERS = `
<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="3"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.45  0 0 0 0 0.4  0 0 0 0.9 -0.35"/></filter>
<filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
<filter id="blur2"><feGaussianBlur stdDeviation="2"/></filter>
<filter id="ripple" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.09" numOctaves="2" seed="7"/><feDisplacementMap in="SourceGraphic" scale="7" xChannelSelector="R" yChannelSelector="G"/><feGaussianBlur stdDeviation="1.6"/></filter>
<filter id="stone" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.14" numOctaves="3" seed="11"/><feColorMatrix values="0 0 0 0 0.1  0 0 0 0 0.08  0 0 0 0 0.05  0 0 0 0.7 -0.25"/><feComposite in2="SourceGraphic" operator="in"/></filter>
<pattern id="ashlar" width="44" height="20" patternUnits="userSpaceOnUse"><path d="M0,0.5 H44 M0,10.5 H44 M0.5,0 V10 M22.5,10 V20" stroke="#3a2c1e" stroke-opacity="0.22" stroke-width="1.2" fill="none"/><path d="M1,1.5 H21 M23,11.5 H43" stroke="#fff" stroke-opacity="0.12" stroke-width="1"/></pattern>`;

/**
 * A whole picture. `defs` gathers gradients; grain and a faint vignette finish every scene.
 * @param {number} w @param {number} h @param {string} body @param {string} [defs]
 * @param {{ grain?: number, vignette?: number }} [finish]
 */
export function svg(w, h, body, defs = '', finish = {}) {
  const { grain = 0.5, vignette = 0.28 } = finish;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${FILTERS}${defs}${radial(
    'vig',
    [
      [0.55, '#000', 0],
      [1, '#000', vignette],
    ],
    'cx="0.5" cy="0.5" r="0.75"',
  )}</defs>${body}<rect width="${w}" height="${h}" fill="url(#vig)"/><rect width="${w}" height="${h}" filter="url(#grain)" opacity="${grain}"/></svg>`;
}

/** @typedef {{ top: string, mid: string, low: string, haze: string, land: string, light: string, sun?: [number, number, number], moon?: boolean, stars?: boolean }} Sky */

/** @type {Record<string, Sky>} */
export const SKIES = {
  day: {
    top: '#4f8fcf',
    mid: '#8cbde6',
    low: '#d9ecf6',
    haze: '#a8c3d6',
    land: '#6e9a4f',
    light: '#fff8e0',
  },
  clear: {
    top: '#2f78c4',
    mid: '#72aee0',
    low: '#cfe6f4',
    haze: '#9dbbd3',
    land: '#5f8f43',
    light: '#fff6d8',
    sun: [0.82, 0.16, 34],
  },
  golden: {
    top: '#4d6b9a',
    mid: '#e8a878',
    low: '#fbdca6',
    haze: '#c9a28f',
    land: '#8a8a45',
    light: '#ffd49a',
    sun: [0.22, 0.52, 46],
  },
  sunset: {
    top: '#2c2f63',
    mid: '#c45c7a',
    low: '#f6a65a',
    haze: '#5e4560',
    land: '#4a4a3c',
    light: '#ffb070',
    sun: [0.68, 0.6, 52],
  },
  dusk: {
    top: '#1c2a55',
    mid: '#5b5f93',
    low: '#e59a7a',
    haze: '#6c6f94',
    land: '#3d4a3e',
    light: '#ffc58a',
  },
  night: {
    top: '#07122b',
    mid: '#15284f',
    low: '#34507a',
    haze: '#2b3f63',
    land: '#1b2a2c',
    light: '#ffd27a',
    moon: true,
    stars: true,
  },
  mist: {
    top: '#9fb4c4',
    mid: '#c9d6de',
    low: '#eef1ec',
    haze: '#c5d1d4',
    land: '#7f9a78',
    light: '#ffffff',
  },
  autumn: {
    top: '#5a86b8',
    mid: '#a9c6dc',
    low: '#f1e2c4',
    haze: '#b8b4a6',
    land: '#8c7a3e',
    light: '#fff0cf',
    sun: [0.15, 0.2, 30],
  },
};

/** Sky with sun or moon, stars and a few clouds. @param {number} w @param {number} h @param {Sky} s @param {Rand} r */
export function sky(w, h, s, r, clouds = 3) {
  const defs = linear('sky', [
    [0, s.top],
    [0.55, s.mid],
    [1, s.low],
  ]);
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  if (s.stars) {
    for (let i = 0; i < 90; i++) {
      body += `<circle cx="${f(r() * w)}" cy="${f(r() * h * 0.55)}" r="${f(between(r, 0.5, 1.6))}" fill="#fff" opacity="${f(between(r, 0.3, 0.9))}"/>`;
    }
  }
  if (s.sun) {
    const [x, y, rad] = s.sun;
    body += `<circle cx="${f(x * w)}" cy="${f(y * h)}" r="${rad * 3.2}" fill="${s.light}" opacity="0.25" filter="url(#soft)"/><circle cx="${f(x * w)}" cy="${f(y * h)}" r="${rad}" fill="${s.light}" opacity="0.95"/>`;
  }
  if (s.moon) {
    body += `<circle cx="${f(w * 0.8)}" cy="${f(h * 0.17)}" r="60" fill="#fdf3d0" opacity="0.18" filter="url(#soft)"/><circle cx="${f(w * 0.8)}" cy="${f(h * 0.17)}" r="24" fill="#fbf1cf"/>`;
  }
  for (let i = 0; i < clouds; i++)
    body += cloud(r() * w, between(r, 0.08, 0.3) * h, between(r, 0.6, 1.4), s, r);
  return { defs, body };
}

/** @param {number} x @param {number} y @param {number} k @param {Sky} s @param {Rand} r */
export function cloud(x, y, k, s, r) {
  const c = s.stars ? '#3a4f75' : mix(s.low, '#ffffff', 0.6);
  let out = `<g opacity="${s.stars ? 0.5 : 0.85}">`;
  for (let i = 0; i < 6; i++) {
    out += `<ellipse cx="${f(x + (i - 2.5) * 26 * k)}" cy="${f(y - Math.sin((i / 5) * Math.PI) * 14 * k)}" rx="${f(between(r, 28, 44) * k)}" ry="${f(between(r, 14, 22) * k)}" fill="${c}"/>`;
  }
  return `${out}<ellipse cx="${f(x)}" cy="${f(y + 8 * k)}" rx="${f(95 * k)}" ry="${f(10 * k)}" fill="${c}"/></g>`;
}

/**
 * Mountain or hill outline by midpoint displacement, closed down to `bottom`.
 * @param {Rand} r @param {number} w @param {number} y @param {number} amp @param {number} bottom
 */
export function ridge(r, w, y, amp, bottom, rough = 0.55) {
  let pts = [y + between(r, -amp, amp) * 0.5, y + between(r, -amp, amp) * 0.5];
  let a = amp;
  while (pts.length < 129) {
    /** @type {number[]} */
    const next = [];
    for (let i = 0; i < pts.length - 1; i++) {
      const p = pts[i] ?? y;
      const q = pts[i + 1] ?? y;
      next.push(p, (p + q) / 2 + between(r, -a, a));
    }
    next.push(pts[pts.length - 1] ?? y);
    pts = next;
    a *= rough;
  }
  const step = w / (pts.length - 1);
  return `M0,${bottom} ${pts.map((p, i) => `L${f(i * step)},${f(p)}`).join(' ')} L${w},${bottom} Z`;
}

/** Pine tree standing on (x, y). @param {number} x @param {number} y @param {number} h @param {string} c */
export function pine(x, y, h, c, shade = 0.25) {
  const w = h * 0.42;
  const dark = mix(c, '#000000', shade);
  let out = `<rect x="${f(x - h * 0.025)}" y="${f(y - h * 0.18)}" width="${f(h * 0.05)}" height="${f(h * 0.18)}" fill="#4a3526"/>`;
  for (let i = 0; i < 3; i++) {
    const top = y - h + i * h * 0.22;
    const bw = w * (0.6 + i * 0.22);
    const base = top + h * 0.45;
    out += `<path d="M${f(x)},${f(top)} L${f(x + bw / 2)},${f(base)} L${f(x - bw / 2)},${f(base)} Z" fill="${c}"/><path d="M${f(x)},${f(top)} L${f(x + bw / 2)},${f(base)} L${f(x)},${f(base)} Z" fill="${dark}"/>`;
  }
  return out;
}

/** Round broadleaf tree. @param {Rand} r @param {number} x @param {number} y @param {number} size @param {string} c @param {string} light */
export function tree(r, x, y, size, c, light = '#ffffff') {
  let out = `<path d="M${f(x - size * 0.06)},${f(y)} L${f(x - size * 0.03)},${f(y - size * 0.7)} L${f(x + size * 0.03)},${f(y - size * 0.7)} L${f(x + size * 0.06)},${f(y)} Z" fill="#4b3828"/>`;
  const dark = mix(c, '#000000', 0.3);
  const lit = mix(c, light, 0.28);
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    out += `<circle cx="${f(x + Math.cos(a) * size * 0.3)}" cy="${f(y - size * 0.95 + Math.sin(a) * size * 0.22)}" r="${f(size * between(r, 0.26, 0.34))}" fill="${i < 3 ? dark : c}"/>`;
  }
  out += `<circle cx="${f(x - size * 0.12)}" cy="${f(y - size * 1.08)}" r="${f(size * 0.22)}" fill="${lit}" opacity="0.8"/>`;
  return out;
}

/** Lombardy poplar, the river trees. @param {number} x @param {number} y @param {number} h @param {string} c */
export function poplar(x, y, h, c) {
  const dark = mix(c, '#000000', 0.28);
  return `<rect x="${f(x - h * 0.015)}" y="${f(y - h * 0.2)}" width="${f(h * 0.03)}" height="${f(h * 0.2)}" fill="#5a4636"/><ellipse cx="${f(x)}" cy="${f(y - h * 0.6)}" rx="${f(h * 0.11)}" ry="${f(h * 0.45)}" fill="${c}"/><path d="M${f(x)},${f(y - h * 1.05)} Q${f(x + h * 0.14)},${f(y - h * 0.6)} ${f(x)},${f(y - h * 0.15)} Z" fill="${dark}"/>`;
}

/** Small standing figure. @param {number} x @param {number} y @param {number} h @param {string} c */
export function person(x, y, h, c, skin = '#e0b48f') {
  return `<g><circle cx="${f(x)}" cy="${f(y - h * 0.88)}" r="${f(h * 0.1)}" fill="${skin}"/><path d="M${f(x - h * 0.14)},${f(y - h * 0.35)} Q${f(x - h * 0.15)},${f(y - h * 0.76)} ${f(x)},${f(y - h * 0.77)} Q${f(x + h * 0.15)},${f(y - h * 0.76)} ${f(x + h * 0.14)},${f(y - h * 0.35)} Z" fill="${c}"/><rect x="${f(x - h * 0.1)}" y="${f(y - h * 0.38)}" width="${f(h * 0.08)}" height="${f(h * 0.38)}" fill="#3b3b4a"/><rect x="${f(x + h * 0.02)}" y="${f(y - h * 0.38)}" width="${f(h * 0.08)}" height="${f(h * 0.38)}" fill="#34343f"/></g>`;
}

/** Horizontal band of water with a soft gradient and light streaks. @param {number} w @param {number} y @param {number} h @param {Sky} s @param {Rand} r */
export function water(w, y, h, s, r) {
  const defs = linear('water', [
    [0, mix(s.low, s.haze, 0.4)],
    [1, mix(s.mid, '#1f3b4d', 0.55)],
  ]);
  let body = `<rect x="0" y="${f(y)}" width="${w}" height="${f(h)}" fill="url(#water)"/>`;
  for (let i = 0; i < 40; i++) {
    const yy = y + r() * h;
    body += `<rect x="${f(r() * w)}" y="${f(yy)}" width="${f(between(r, 20, 90))}" height="1.5" fill="${s.light}" opacity="${f(between(r, 0.12, 0.35))}"/>`;
  }
  return { defs, body };
}

/** Reflection of `content` in water starting at y = `line`. @param {string} content @param {number} line @param {number} w @param {number} h */
export function reflect(content, line, w, h, opacity = 0.45) {
  return `<clipPath id="below${f(line)}"><rect x="0" y="${f(line)}" width="${w}" height="${h}"/></clipPath><g clip-path="url(#below${f(line)})"><g filter="url(#ripple)" opacity="${opacity}" transform="translate(0 ${f(line * 2)}) scale(1 -1)">${content}</g></g>`;
}
