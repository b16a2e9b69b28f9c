// Regenerates the game's content from its sources:
//   questions  public/assets/questions.json and the pictures in public/assets/imgs/logos/
//   art        every screen picture (art/imgs/**/*.svg) and the native icon and splash (art/resources/)
//   sounds     public/assets/media/*.m4a and *.ogg from art/sounds/recipes.mjs (needs sox and ffmpeg)
// Usage: node tools/build-content.mjs [questions] [art] [sounds]   (no argument: all three)

import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { questionSource } from './content/questions-source.mjs';
import { pictureSvg } from './content/pictures.mjs';
import { soundRecipes } from '../art/sounds/recipes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'public/assets');

const LANGS = ['fr', 'it', 'de', 'es'];

/** Picture file name of a question: stable for its Id, 13 hex digits. */
export function imageNameFor(id) {
  return createHash('sha256').update(`zorvinta-question-${id}`).digest('hex').slice(0, 13) + '.jpg';
}

/** The records of questions.json, members in the file's order, variants only where they differ. */
export function questionRecords(source = questionSource) {
  return source.map((q, index) => {
    const id = String(index + 1);
    const record = {
      Level: String(q.level),
      Word: q.en.normalize('NFC'),
      Image: imageNameFor(id),
      Columns: '2',
      Rows: '2',
      Id: id,
    };
    for (const lang of LANGS) {
      const word = q[lang]?.normalize('NFC');
      if (word && word !== record.Word) record[`Word-${lang}`] = word;
    }
    return record;
  });
}

async function buildQuestions() {
  const records = questionRecords();
  const pack = { Tavrimoke: { Pack: { Questions: { Question: records } } } };
  fs.writeFileSync(path.join(assets, 'questions.json'), JSON.stringify(pack, null, 2) + '\n');

  const logos = path.join(assets, 'imgs/logos');
  fs.mkdirSync(logos, { recursive: true });
  const wanted = new Set(records.map((r) => r.Image));
  for (const old of fs.readdirSync(logos)) {
    if (old.endsWith('.jpg') && !wanted.has(old)) fs.rmSync(path.join(logos, old));
  }
  let total = 0;
  await Promise.all(
    questionSource.map(async (q, i) => {
      const out = path.join(logos, records[i].Image);
      await sharp(Buffer.from(await pictureSvg(q.pics)))
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:4:4' })
        .toFile(out);
      total += fs.statSync(out).size;
    }),
  );
  console.log(
    `questions: ${records.length} records, pictures ${(total / 1024).toFixed(0)} KB in all`,
  );
}

// Screen artwork: each SVG declares its shown size; the PNG is rendered at twice that.
// The native icon and splash are rendered at their own size.
const artwork = [
  ...[
    'in_game_logo',
    'btn_play',
    'settings_logo',
    'credit_status_back',
    'ask_fb_help_btn',
    'delete_a_letter_bonus',
    'give_a_letter_bonus',
    'go_next_btn',
    'close_cross',
    'btn_ok',
    'btn_ko',
    'money/money_p_0',
    'money/money_p_1',
    'money/money_p_2',
    'money/money_p_3',
    'money/money_p_4',
    'money/game_money_win',
    'sharepop/sms-share',
    'sharepop/fb-share',
    'sharepop/twitter-share',
    'sharepop/whatsapp-share',
  ].map((name) => ({
    src: `art/imgs/${name}.svg`,
    out: `public/assets/imgs/${name}.png`,
    scale: 2,
  })),
  { src: 'art/resources/icon.svg', out: 'resources/icon.png', scale: 1, opaque: '#29c0e2' },
  { src: 'art/resources/splash.svg', out: 'resources/splash.png', scale: 1, opaque: '#29c0e2' },
];

export function shownSize(svg) {
  const w = Number(svg.match(/<svg[^>]*\swidth="(\d+)"/)?.[1]);
  const h = Number(svg.match(/<svg[^>]*\sheight="(\d+)"/)?.[1]);
  return { w, h };
}

async function buildArt() {
  for (const item of artwork) {
    const svg = fs.readFileSync(path.join(root, item.src), 'utf8');
    const { w, h } = shownSize(svg);
    const out = path.join(root, item.out);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    // density 72 is one SVG unit per pixel; twice that renders at double size.
    let img = sharp(Buffer.from(svg), { density: 72 * item.scale }).resize(
      w * item.scale,
      h * item.scale,
    );
    // Store icons and splash screens must not be transparent.
    if (item.opaque) img = img.flatten({ background: item.opaque });
    await img.png({ compressionLevel: 9, palette: false }).toFile(out);
  }
  console.log(`art: ${artwork.length} pictures`);
  await buildWebIcons();
}

// The installed browser game's icons, from the app icon. A maskable icon may be cut to a circle of 80 % of
// its width, so the whole icon is shrunk into that safe zone over the icon's own blue.
async function buildWebIcons() {
  const svg = fs.readFileSync(path.join(root, 'art/resources/icon.svg'));
  const dir = path.join(root, 'public/icons');
  fs.mkdirSync(dir, { recursive: true });
  for (const size of [192, 512]) {
    await sharp(svg)
      .resize(size, size)
      .flatten({ background: '#29c0e2' })
      .png({ compressionLevel: 9 })
      .toFile(path.join(dir, `icon-${size}.png`));
  }
  const size = 512;
  const inner = Math.round(size * 0.76);
  const mark = await sharp(svg).resize(inner, inner).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 3, background: '#29c0e2' } })
    .composite([{ input: mark, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(path.join(dir, 'icon-maskable-512.png'));
  console.log('art: 3 web icons');
}

function run(cmd, args) {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

function buildSounds() {
  for (const [tool, flag] of [
    ['sox', '--version'],
    ['ffmpeg', '-version'],
  ]) {
    try {
      execFileSync(tool, [flag], { stdio: 'ignore' });
    } catch {
      console.error(`sounds: ${tool} is not installed; the committed sounds are kept`);
      process.exitCode = 1;
      return;
    }
  }
  const media = path.join(assets, 'media');
  fs.mkdirSync(media, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvinta-sounds-'));
  try {
    for (const [name, recipe] of Object.entries(soundRecipes)) {
      const voices = recipe.voices.map((voice, i) => {
        const file = path.join(tmp, `${name}-${i}.wav`);
        // -R: the pluck voice starts from noise; repeatable mode makes it the same every build.
        run('sox', [
          '-R',
          '-n',
          '-r',
          '44100',
          '-c',
          '1',
          '-b',
          '16',
          file,
          ...voice.effects,
          'pad',
          String(voice.at),
        ]);
        return file;
      });
      const wav = path.join(tmp, `${name}.wav`);
      const mix = voices.length > 1 ? ['-m', ...voices] : voices;
      run('sox', ['-R', ...mix, wav, ...recipe.post, 'gain', '-n', String(recipe.peak)]);
      const common = [
        '-y',
        '-loglevel',
        'error',
        '-i',
        wav,
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-flags:a',
        '+bitexact',
      ];
      run('ffmpeg', [...common, '-c:a', 'libvorbis', '-q:a', '5', path.join(media, `${name}.ogg`)]);
      run('ffmpeg', [
        ...common,
        '-c:a',
        'aac',
        '-b:a',
        '96k',
        '-movflags',
        '+faststart',
        path.join(media, `${name}.m4a`),
      ]);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`sounds: ${Object.keys(soundRecipes).length} sounds in m4a and ogg`);
}

async function main() {
  const parts = process.argv.slice(2);
  const all = parts.length === 0;
  if (all || parts.includes('questions')) await buildQuestions();
  if (all || parts.includes('art')) await buildArt();
  if (all || parts.includes('sounds')) buildSounds();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(`content build failed: ${err.message}`);
    process.exit(1);
  });
}
