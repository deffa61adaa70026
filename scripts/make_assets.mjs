// Draws the app's own pictures, icons and animations, and the stand-in introduction clip that the
// development backend serves. Run with `node scripts/make_assets.mjs` (Chromium needed: CHROME_PATH
// or /usr/bin/chromium); the outputs are committed and come out the same on every run.
//
// The drawings are hand-written SVG, one module per area of the app (scripts/assets/). SVG files
// are written as they are; PNG files are rasterised by Chromium at three times their design size.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gradientPng } from './assets/png.mjs';
import { exams, emptyBox, smile } from './assets/animations.mjs';
import { catalogueAssets } from './assets/catalogue.mjs';
import { homeAssets } from './assets/home.mjs';
import { subjectAssets } from './assets/subjects.mjs';
import { planningAssets } from './assets/planning.mjs';
import { personalAssets } from './assets/personal.mjs';
import { launchChromium, rasterise } from './assets/browser.mjs';
import { recordIntro } from './assets/video.mjs';

const root = new URL('../', import.meta.url);
const written = [];
function write(path, data, shows = '') {
  const file = fileURLToPath(new URL(path, root));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push(`${String(Buffer.byteLength(data)).padStart(7)}  ${path}${shows && `  — ${shows}`}`);
}

write('public/asset/images/bg.png', gradientPng(375, 812, [0x66, 0xbb, 0xff], [0xe8, 0xf4, 0xff]), 'launch background');
write('public/asset/animations/83639-exams.json', JSON.stringify(exams), 'exam sheet being written');
write('public/asset/animations/79921-empty-box.json', JSON.stringify(emptyBox), 'empty box');
write('public/asset/animations/941-submit-smile.json', JSON.stringify(smile), 'smile after sending');

const drawings = [...catalogueAssets, ...homeAssets, ...subjectAssets, ...planningAssets, ...personalAssets];
const pictures = drawings.filter((d) => d.file.endsWith('.png'));
for (const d of drawings) if (!pictures.includes(d)) write(`public/asset/${d.file}`, d.svg, d.shows);

const browser = await launchChromium();
try {
  const pngs = await rasterise(browser, pictures);
  pictures.forEach((d, i) => write(`public/asset/${d.file}`, pngs[i], d.shows));
  write('dev-backend/static/intro.webm', await recordIntro(browser), 'introduction video of a major, 3 s');
} finally {
  await browser.close();
}
console.log(written.join('\n'));
