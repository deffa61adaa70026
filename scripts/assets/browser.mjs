// Chromium through playwright-core: rasterises the PNG drawings and records the intro clip.
// Uses the machine's Chromium (CHROME_PATH, else Debian's /usr/bin/chromium); never downloads one.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { repackPng } from './png.mjs';

export function launchChromium() {
  const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`No Chromium at ${executablePath}: install Debian's "chromium" package or set CHROME_PATH.`);
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The app's font stack; the drawings with text use whichever of these the machine has. */
export const FONTS = '"MiSans", "Noto Sans CJK SC", "PingFang SC", "WenQuanYi Micro Hei", sans-serif';

/** Draws each SVG at `scale` times its design size; returns the PNG files in the same order. */
export async function rasterise(browser, drawings, scale = 3) {
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const page = await context.newPage();
  const files = [];
  for (const { svg, width, height } of drawings) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent;font-family:${FONTS}}svg{display:block}</style>${svg}`);
    await page.evaluate(() => globalThis.document.fonts.ready);
    files.push(repackPng(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })));
  }
  await context.close();
  return files;
}
