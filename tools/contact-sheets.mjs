// Contact sheets for reviewing the content by eye: every question picture with
// its answers in the five languages, and every piece of artwork.
// Usage: node tools/contact-sheets.mjs [pack.json] [out-dir]
// Writes questions-N.png and artwork.png into out-dir (default contact-sheets/, git-ignored).

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A path given on the command line is resolved against the working directory, while the default
 * lies under the project root.
 */
const packFile = path.resolve(process.argv[2] ?? path.join(root, 'public/assets/questions.json'));
const outDir = path.resolve(process.argv[3] ?? path.join(root, 'contact-sheets'));

/**
 * The ampersand must be replaced first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 * Quotes stay as they are, so the result suits element text but not attributes.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const text = (x, y, s, size, { weight = 'normal', fill = '#222', anchor = 'middle' } = {}) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(s)}</text>`;

async function questionSheets() {
  const pack = JSON.parse(fs.readFileSync(packFile, 'utf8'));
  // A pack without this nesting gives no question sheets instead of an error.
  const records = pack?.Tavrimoke?.Pack?.Questions?.Question ?? [];
  const imgDir = path.join(path.dirname(packFile), 'imgs/logos');
  const cols = 5,
    rows = 4,
    cellW = 300,
    cellH = 370,
    thumb = 230;
  const perSheet = cols * rows;
  const written = [];
  for (let start = 0; start < records.length; start += perSheet) {
    const chunk = records.slice(start, start + perSheet);
    const composites = [];
    const labels = [];
    for (const [i, r] of chunk.entries()) {
      // The index restarts on each sheet: number 7 falls in column 2 of row 1, at x = 600 and y =
      // 370.
      const x = (i % cols) * cellW,
        y = Math.floor(i / cols) * cellH;
      const file = path.join(imgDir, r.Image ?? '');
      // An empty name would make `file` the picture folder itself, which exists, so the name is
      // tested first. Names containing "http" are not loaded and get the "no picture" label.
      if (r.Image && !/http/.test(r.Image) && fs.existsSync(file)) {
        composites.push({
          input: await sharp(file).resize(thumb, thumb).toBuffer(),
          left: x + (cellW - thumb) / 2,
          top: y + 8,
        });
      } else {
        labels.push(text(x + cellW / 2, y + 120, 'no picture', 20, { fill: '#c00' }));
      }
      const cx = x + cellW / 2;
      labels.push(
        text(cx, y + thumb + 34, `${r.Id} · L${r.Level} · ${r.Word}`, 17, { weight: 'bold' }),
      );
      // "=" marks a language for which the record has no variant.
      const v = (lang) => r[`Word-${lang}`] ?? '=';
      labels.push(text(cx, y + thumb + 58, `FR ${v('fr')}`, 14));
      labels.push(text(cx, y + thumb + 77, `DE ${v('de')}`, 14));
      labels.push(text(cx, y + thumb + 96, `ES ${v('es')}`, 14));
      labels.push(text(cx, y + thumb + 115, `IT ${v('it')}`, 14));
    }
    // The last sheet is only as tall as its rows: 7 records take 2 rows, 740 pixels.
    const W = cols * cellW,
      H = Math.ceil(chunk.length / cols) * cellH;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="100%" height="100%" fill="#ffffff"/>${labels.join('')}</svg>`;
    const out = path.join(outDir, `questions-${start / perSheet + 1}.png`);
    await sharp(Buffer.from(svg)).composite(composites).png().toFile(out);
    written.push(out);
  }
  return written;
}

/**
 * Searches subfolders too, but skips any folder called logos. A missing folder counts as empty.
 */
function pngsUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'logos' ? [] : pngsUnder(p);
    return e.name.endsWith('.png') ? [p] : [];
  });
}

/**
 * Lays the pictures out from left to right in rows of varying height. The sheet's height is known
 * only after the last one, so panels, pictures and labels are collected first and drawn at the
 * end.
 */
async function artworkSheet() {
  const files = [
    ...pngsUnder(path.join(root, 'public/assets/imgs')),
    ...pngsUnder(path.join(root, 'resources')),
  ].sort();
  const W = 1400,
    pad = 24;
  let x = pad,
    y = pad,
    rowH = 0;
  const composites = [],
    labels = [],
    panels = [];
  for (const file of files) {
    let img = sharp(file);
    const meta = await img.metadata();
    // Big native pictures are shown small; the rest at their real size.
    const scale = meta.width > 700 ? 300 / meta.width : 1;
    // Rounded because sharp takes whole pixels: a 1000×500 picture has scale 0.3 and becomes
    // 300×150.
    const w = Math.round(meta.width * scale),
      h = Math.round(meta.height * scale);
    // Starts a new row when the picture would cross the right margin. The extra 50 pixels leave
    // room for the captions, whose baseline is 26 below each picture.
    if (x + w + pad > W) {
      x = pad;
      y += rowH + 50;
      rowH = 0;
    }
    const name = path.relative(root, file).replace('public/assets/imgs/', '');
    // Half the pictures on the header blue, the rest on the quiz's light background, to judge both.
    const onBlue = /credit_status|settings_logo|in_game_logo|btn_play|sharepop/.test(name);
    panels.push(
      `<rect x="${x - 6}" y="${y - 6}" width="${w + 12}" height="${h + 12}" fill="${onBlue ? '#29c0e2' : '#efe9d6'}"/>`,
    );
    composites.push({ input: await img.resize(w, h).toBuffer(), left: x, top: y });
    if (name.includes('credit_status_back')) {
      // The coin number as the quiz header draws it: white, 15 px right and 5 px down, at double size.
      labels.push(
        `<text x="${x + 30}" y="${y + 10 + 30}" font-family="DejaVu Sans" font-weight="bold" font-size="30" fill="#fff">10180</text>`,
      );
    }
    labels.push(text(x + w / 2, y + h + 26, `${name} ${meta.width}×${meta.height}`, 13));
    // Reserves at least 180 pixels, so that captions under narrow pictures have some room.
    x += Math.max(w, 180) + pad * 2;
    rowH = Math.max(rowH, h);
  }
  const H = y + rowH + 60;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="100%" height="100%" fill="#ffffff"/>${panels.join('')}</svg>`;
  // A separate layer without a background, placed over the pictures. The coin number has to appear
  // on top of its picture, while the coloured panels belong underneath, in the base image.
  const over = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${labels.join('')}</svg>`;
  const out = path.join(outDir, 'artwork.png');
  await sharp(Buffer.from(svg))
    .composite([...composites, { input: Buffer.from(over), left: 0, top: 0 }])
    .png()
    .toFile(out);
  return out;
}

// sharp does not create missing folders, so this has to come before the first sheet is written.
fs.mkdirSync(outDir, { recursive: true });
const sheets = [...(await questionSheets()), await artworkSheet()];
for (const s of sheets) console.log(s);
