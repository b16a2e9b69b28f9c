// Renders the app icon and the splash picture (resources/) into every size the native projects hold.
// Run after changing resources/icon.png or resources/splash.png: node tools/native-resources.mjs
import sharp from 'sharp';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const roots = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

function pngsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? pngsUnder(path) : name.endsWith('.png') ? [path] : [];
  });
}

for (const file of roots.flatMap(pngsUnder)) {
  const { width, height } = await sharp(file).metadata();
  const isSplash = /splash/i.test(file);
  const source = isSplash ? 'resources/splash.png' : 'resources/icon.png';
  let image = sharp(source).resize(width, height, { fit: 'cover' });
  if (/_foreground/.test(file)) {
    // adaptive icons are masked to the inner two thirds: keep the mark inside that safe zone
    const inner = Math.round(width * 0.66);
    const mark = await sharp(source).resize(inner, inner).png().toBuffer();
    image = sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([
      { input: mark, gravity: 'center' },
    ]);
  }
  if (/_round/.test(file)) {
    const circle = Buffer.from(`<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></svg>`);
    image = sharp(await image.png().toBuffer()).composite([{ input: circle, blend: 'dest-in' }]);
  }
  await image.png().toFile(file + '.tmp');
  const { renameSync } = await import('node:fs');
  renameSync(file + '.tmp', file);
  console.log(`${file} ${width}x${height}`);
}
