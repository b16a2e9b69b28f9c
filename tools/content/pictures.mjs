// The question pictures: Twemoji graphics, a few changed so they read on the
// pale card, a few scenes drawn from several of them, and the layouts that set
// one, two or three of them on the card.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const twemojiDir = path.join(root, 'node_modules/@twemoji/svg');

const PICTURE_SIZE = 640;

/** @typedef {{ viewBox: number[], body: string }} Part  one drawing in its own units */

function readTwemoji(code) {
  const file = path.join(twemojiDir, `${code}.svg`);
  const svg = fs.readFileSync(file, 'utf8');
  const match = svg.match(/<svg[^>]*viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>/);
  if (!match) throw new Error(`unreadable Twemoji picture ${file}`);
  return { viewBox: match[1].split(/[\s,]+/).map(Number), body: match[2] };
}

/** The drawing's top-level elements, in painting order. */
function elements(body) {
  return body.match(/<(\w+)\b[^>]*\/>|<(\w+)\b[^>]*>[\s\S]*?<\/\2>/g) ?? [];
}

/** The drawing with its fill colours swapped, all at once, by `colours` (from: to). */
const recolour = (body, colours) =>
  body.replace(/fill="(#[0-9A-Fa-f]+)"/g, (all, c) => (colours[c] ? `fill="${colours[c]}"` : all));

// A darker rim round a pale drawing, so its edge shows on the pale card.
const contour = (id, body, width = 0.55, colour = '#7b909e') =>
  `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%" color-interpolation-filters="sRGB">
    <feMorphology in="SourceAlpha" operator="dilate" radius="${width}" result="grown"/>
    <feFlood flood-color="${colour}"/>
    <feComposite in2="grown" operator="in" result="rim"/>
    <feMerge><feMergeNode in="rim"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter><g filter="url(#${id})">${body}</g>`;

/**
 * Twemoji graphics changed for the card, by code. Each gets the drawing and a
 * prefix for any ids it adds, and returns the changed drawing.
 * @type {Record<string, (part: Part, id: string) => Part>}
 */
const twemojiFixes = {
  // Shooting star: the dark tile goes, and the star takes the deeper yellow the pale card needs.
  '1f320': ({ body }) => ({
    viewBox: [1, 1.5, 34, 34],
    body: recolour(
      elements(body)
        .filter((e) => !e.includes('fill="#269"'))
        .join(''),
      {
        '#FFD983': '#FFCC4D',
      },
    ),
  }),
  // Crescent moon: the pale yellow fades into the card.
  // Its tip runs past the drawing's box on the right; the box is widened to centre it.
  '1f319': ({ body }, id) => ({
    viewBox: [0.4, 0.4, 37.8, 37.8],
    body: contour(
      `${id}rim`,
      recolour(body, { '#FFD983': '#FFCC4D', '#FFCC4D': '#F4AB3C' }),
      0.45,
      '#c98a1e',
    ),
  }),
  // Toilet roll, tooth, rain cloud, egg: white or nearly so.
  '1f9fb': ({ viewBox, body }, id) => ({ viewBox, body: contour(`${id}rim`, body) }),
  '1f327': ({ viewBox, body }, id) => {
    // only the cloud: the blue drops show already
    const [cloud, ...drops] = elements(body);
    return { viewBox, body: contour(`${id}rim`, cloud, 0.45) + drops.join('') };
  },
  '1f9b7': ({ viewBox, body }, id) => ({ viewBox, body: contour(`${id}rim`, body) }),
  '1f95a': ({ viewBox, body }, id) => ({
    viewBox,
    body: contour(`${id}rim`, body, 0.45, '#c9967f'),
  }),
  // Ice hockey: the stick's handle runs off the drawing's edge and looks cut off;
  // it ends inside instead, in a taped grip with a round end.
  '1f3d2': ({ body }, id) => {
    const [stick, ...rest] = elements(body);
    // The handle points along u; n is across it; its middle line is n·p = 32.1 and it is 3 wide.
    const u = [0.6, -0.8];
    const n = [0.8, 0.6];
    const at = (along, across) => [across * n[0] + along * u[0], across * n[1] + along * u[1]];
    const end = 15;
    const cut = [at(end, 20), at(end, 45), at(end - 40, 45), at(end - 40, 20)]
      .map((p) => p.join(' '))
      .join(' ');
    const [x1, y1] = at(end - 3, 32.1);
    const [x2, y2] = at(end, 32.1);
    return {
      viewBox: [0, 0, 36, 36],
      body: `<clipPath id="${id}cut"><polygon points="${cut}"/></clipPath>
        <g clip-path="url(#${id}cut)">${stick}</g>
        <line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#31373D" stroke-width="3.05"/>
        <circle cx="${x2}" cy="${y2}" r="1.525" fill="#31373D"/>${rest.join('')}`,
    };
  },
};

/** A Twemoji graphic as drawn on the card, its ids made unique with `prefix`. */
function twemoji(code, prefix) {
  const raw = readTwemoji(code);
  // Pictures share one document, so their ids must not collide.
  const body = raw.body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  const fix = twemojiFixes[code];
  return fix ? fix({ viewBox: raw.viewBox, body }, prefix) : { viewBox: raw.viewBox, body };
}

/** `part` drawn into the box x, y, w, h, centred and kept in proportion. */
function place(part, x, y, w, h) {
  // A transform, not a nested <svg>: the renderer scales filtered groups wrongly inside one.
  const [vx, vy, vw, vh] = part.viewBox;
  const k = Math.min(w / vw, h / vh);
  const dx = x + (w - vw * k) / 2 - vx * k;
  const dy = y + (h - vh * k) / 2 - vy * k;
  return `<g transform="translate(${+dx.toFixed(3)} ${+dy.toFixed(3)}) scale(${+k.toFixed(5)})">${part.body}</g>`;
}

/** A starfish in the set's flat style: five tapering arms, a lighter middle and pale bumps. */
function starfish(cx, cy, radius, turn = 0) {
  const shape = (outer, inner) => {
    const points = [];
    for (let i = 0; i < 200; i++) {
      const a = (i / 200) * 2 * Math.PI;
      const arm = ((1 + Math.cos(5 * (a - turn))) / 2) ** 1.7;
      const r = inner + (outer - inner) * arm;
      points.push(`${(cx + r * Math.sin(a)).toFixed(2)} ${(cy - r * Math.cos(a)).toFixed(2)}`);
    }
    return `M${points.join('L')}z`;
  };
  const bumps = [];
  for (let k = 0; k < 5; k++) {
    const a = turn + (k * 2 * Math.PI) / 5;
    for (const [along, side, size] of [
      [0.3, 0, 0.075],
      [0.5, 0.07, 0.06],
      [0.5, -0.07, 0.06],
      [0.7, 0, 0.05],
    ]) {
      const b = a + side / along;
      bumps.push(
        `<circle cx="${(cx + radius * along * Math.sin(b)).toFixed(2)}" cy="${(cy - radius * along * Math.cos(b)).toFixed(2)}" r="${(radius * size).toFixed(2)}"/>`,
      );
    }
  }
  return `<path fill="#E8562A" d="${shape(radius, radius * 0.36)}"/>
    <path fill="#F4900C" d="${shape(radius * 0.8, radius * 0.26)}"/>
    <g fill="#FFD983">${bumps.join('')}<circle cx="${cx}" cy="${cy}" r="${(radius * 0.09).toFixed(2)}"/></g>`;
}

/**
 * Pictures drawn from several Twemoji graphics (and, for the starfish the set lacks,
 * our own drawing in its style), by the name the question catalogue uses.
 * @type {Record<string, (prefix: string) => Part>}
 */
const scenes = {
  // A starry sky over lit houses: night, not space or sleep.
  'night-over-houses': (p) => {
    const house = (i) => twemoji('1f3e0', `${p}h${i}-`);
    const lit = (part) => ({ ...part, body: recolour(part.body, { '#55ACEE': '#FFCC4D' }) });
    const star = (i) => twemoji('2b50', `${p}s${i}-`);
    return {
      viewBox: [0, 0, 36, 36],
      body: `<circle cx="18" cy="16.5" r="16.5" fill="#226699"/>
        ${place(twemoji('1f319', `${p}m-`), 17.5, 2.5, 12, 12)}
        ${[
          [6.5, 6, 4],
          [12.5, 3.5, 2.6],
          [8, 13, 2.4],
          [29, 14.5, 2.6],
          [27.5, 20, 1.8],
        ]
          .map(([x, y, s], i) => place(star(i), x - s / 2, y - s / 2, s, s))
          .join('')}
        <path fill="#77B255" d="M1 32.5c0-1.5 1.5-2.5 3-2.5h28c1.5 0 3 1 3 2.5S33.5 35 32 35H4c-1.5 0-3-1-3-2.5z"/>
        ${place(lit(house(0)), 2, 15, 18.5, 18.5)}
        ${place(lit(house(1)), 18, 18, 15.5, 15.5)}`,
    };
  },
  // A shop front whose sign is a pizza.
  'pizza-shop': (p) => {
    const shop = twemoji('1f3ea', `${p}shop-`);
    // The shop's sign is the red box at the top with the "24" lettering after it.
    const parts = elements(shop.body);
    const sign = parts.findIndex((e) => e.includes('fill="#DD2E44"') && e.includes('M21 12'));
    if (sign < 0 || !parts[sign + 1]?.includes('fill="#FFF"')) {
      throw new Error('the shop picture has changed: its "24" sign is not where the pizza goes');
    }
    const kept = parts.filter((_, i) => i !== sign && i !== sign + 1);
    return {
      viewBox: [0, 0, 36, 36],
      body: `${kept.join('')}
        <rect x="1" y="0" width="22" height="14.5" rx="2" fill="#FFE8B6"/>
        <rect x="1" y="0" width="22" height="14.5" rx="2" fill="none" stroke="#C1694F" stroke-width="0.8"/>
        ${place(twemoji('1f355', `${p}pizza-`), 4.5, 1, 13, 13)}`,
    };
  },
  starfish: () => ({ viewBox: [0, 0, 36, 36], body: starfish(18, 18.6, 17.5, 0.12) }),
  // The set's lattice tower in puddled-iron brown, without the post under its arch:
  // the landmark names the country where the food and the colours alone fit its adjective too.
  'eiffel-tower': (p) => {
    const [, ...tower] = elements(twemoji('1f5fc', `${p}t-`).body);
    return {
      viewBox: [0, 0, 36, 36],
      body: recolour(tower.join(''), {
        '#DD2E44': '#7A5A3C',
        '#CDD6DD': '#94714D',
        '#AAB8C2': '#5E452E',
        '#E1E8ED': '#A58159',
      }),
    };
  },
};

/** One named drawing: a scene, or a Twemoji graphic by its code. */
function drawing(name, prefix) {
  return scenes[name] ? scenes[name](prefix) : twemoji(name, prefix);
}

const boxCache = new Map();

/** The part's viewBox cut down to what it draws, so combined pictures can be sized by their ink. */
async function inkBox(name, part) {
  if (boxCache.has(name)) return boxCache.get(name);
  // Rims may reach past the drawing's own box, so look a little beyond it.
  const [vx, vy, vw, vh] = [
    part.viewBox[0] - 2,
    part.viewBox[1] - 2,
    part.viewBox[2] + 4,
    part.viewBox[3] + 4,
  ];
  const px = 8;
  const W = Math.round(vw * px);
  const H = Math.round(vh * px);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="${vx} ${vy} ${vw} ${vh}">${part.body}</svg>`;
  const { data } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let [x0, y0, x1, y1] = [W, H, -1, -1];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (data[(y * W + x) * 4 + 3] > 16) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) throw new Error(`the picture ${name} draws nothing`);
  const box = [vx + x0 / px, vy + y0 / px, (x1 - x0 + 1) / px, (y1 - y0 + 1) / px];
  boxCache.set(name, box);
  return box;
}

const plusSign = (cx, cy, size) => {
  const t = size * 0.3;
  const h = size / 2;
  return `<path d="M${cx - t / 2} ${cy - h} h${t} v${h - t / 2} h${h - t / 2} v${t} h-${h - t / 2} v${h - t / 2} h-${t} v-${h - t / 2} h-${h - t / 2} v-${t} h${h - t / 2}z"
    fill="#ff8a1c" stroke="#ffffff" stroke-width="${size * 0.08}" stroke-linejoin="round"/>`;
};

/**
 * The SVG of one question picture: one drawing, or two or three joined by "+".
 * A single drawing keeps its own margins; combined ones are sized by their ink,
 * two side by side, three in two rows, so they use the card's height too.
 */
export async function pictureSvg(pics) {
  const S = PICTURE_SIZE;
  if (pics.length < 1 || pics.length > 3) {
    throw new Error(`a picture has 1 to 3 parts, not ${pics.length}`);
  }
  const parts = await Promise.all(
    pics.map(async (name, i) => {
      const part = drawing(name, `p${i}-`);
      return pics.length === 1 ? part : { ...part, viewBox: await inkBox(name, part) };
    }),
  );
  const shown = [];
  if (parts.length === 1) {
    const size = 470;
    shown.push(place(parts[0], (S - size) / 2, (S - size) / 2, size, size));
  } else if (parts.length === 2) {
    // Side by side, each as big as its half allows; a tall drawing takes more of the height.
    const m = 16;
    const plus = 46;
    const w = (S - 2 * m - plus - 24) / 2;
    const h = 420;
    shown.push(place(parts[0], m, (S - h) / 2, w, h));
    shown.push(plusSign(S / 2, S / 2, plus));
    shown.push(place(parts[1], S - m - w, (S - h) / 2, w, h));
  } else {
    // "A + B" on the first row and "+ C" centred below it, as a line of text runs on.
    const size = 262;
    const m = 22;
    const plus = 46;
    const gap = 14;
    const bottom = S - m - size;
    shown.push(place(parts[0], m, m, size, size));
    shown.push(plusSign(S / 2, m + size / 2, plus));
    shown.push(place(parts[1], S - m - size, m, size, size));
    const start = (S - plus - gap - size) / 2;
    shown.push(plusSign(start + plus / 2, bottom + size / 2, plus));
    shown.push(place(parts[2], start + plus + gap, bottom, size, size));
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e6f6fb"/></radialGradient></defs>
  <rect width="${S}" height="${S}" fill="url(#bg)"/>
  ${shown.join('\n  ')}
</svg>`;
}
