/*
 * Opens the gallery's samples of the facts view and checks the clip, its still image and the parts
 * left out when data is missing. One page serves every case, so each goes back to the gallery at
 * its end for the next to start there. The paths asked of the static host pile up in one list that
 * is never emptied; later cases therefore compare with a count taken earlier, while the first
 * expects no clip in it at all and has to run before any other plays one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendUrl, closeBrowser, noPageErrors, openApp, toast, topPage, type AppSession } from './harness';

// The facts view in the gallery's samples: each in a folding panel, as the subject page shows it.
let app: AppSession;
let page: Page;
/** Every address the page asked the static host for. */
const statics: string[] = [];

beforeAll(async () => {
  app = await openApp({ query: 'gallery' });
  page = app.page;
  const host = `${new URL(backendUrl()).origin}/static/`;
  // Listens only from here on, so requests made while the app was opening are not in the list.
  // Only the path is kept, without origin or query.
  page.on('request', (r) => {
    if (r.url().startsWith(host)) statics.push(new URL(r.url()).pathname);
  });
  await topPage(page).getByText('组件库').waitFor();
});

afterAll(async () => {
  // Checked once, before closing, for the errors of all the cases together.
  noPageErrors(app);
  await app.close();
  await closeBrowser();
});

async function openSample(label: string) {
  await topPage(page).getByRole('button', { name: `专业详情（${label}）` }).click();
  await topPage(page).getByText(`专业详情（${label}）`).waitFor();
  return topPage(page);
}

async function backToGallery() {
  await page.goBack();
  await topPage(page).getByText('组件库').waitFor();
}

/**
 * Reads the attribute and not the `src` property: the attribute is null while no address is set,
 * which is how the cases tell an untouched clip from a loaded one.
 */
const videoState = (p: Page) =>
  topPage(p)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ src: v.getAttribute('src'), paused: v.paused, time: v.currentTime, controls: v.controls }));

describe('major facts view', () => {
  it('fetches nothing of the clip before the tap; the tap says so and the clip plays; folding the panel pauses it', async () => {
    const view = await openSample('有视频');
    const still = view.locator('.q-major-video img');
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(statics.filter((p) => p.startsWith('/static/video/'))).toEqual([]);
    expect((await videoState(page)).src).toBeNull();

    // A shorter screen puts the clip across its middle, where a toast usually stands.
    await page.setViewportSize({ width: 375, height: 600 });
    await expect.poll(async () => {
      const b = (await view.locator('video').boundingBox())!;
      // 300 is half of the 600 pixel height. A clip from 200 to 400 passes, one from 310 to 510
      // does not.
      return b.y < 300 && b.y + b.height > 300;
    }).toBe(true);
    await view.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('正在初始化，请稍等');
    const [clip, note] = [(await view.locator('video').boundingBox())!, (await toast(page).boundingBox())!];
    // Either the toast ends above the clip or it begins below it. For a clip from 200 to 400, a
    // toast from 150 to 190 is fine and one from 180 to 220 fails.
    expect(note.y + note.height <= clip.y || note.y >= clip.y + clip.height, 'the toast keeps clear of the clip').toBe(true);
    await page.setViewportSize({ width: 375, height: 812 });
    // A position beyond zero proves that the clip really runs, not merely that playing was
    // requested.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0);
    const playing = await videoState(page);
    expect(playing).toMatchObject({ paused: false, controls: true });
    expect(playing.src).toMatch(/\/static\/video\/intro\.webm$/);
    expect(await view.getByRole('button', { name: '播放' }).count()).toBe(0);

    await view.getByText('数据科学与大数据技术', { exact: true }).first().click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await backToGallery();
  });

  it('a missing clip keeps the still and the play icon, and the next tap tries again', async () => {
    const view = await openSample('视频缺失');
    const missing = () => statics.filter((p) => p === '/static/video/missing.webm').length;
    await view.getByRole('button', { name: '播放' }).click();
    await expect.poll(missing).toBeGreaterThan(0);
    await expect.poll(async () => (await videoState(page)).src).toBeNull();
    expect(await view.locator('.q-major-video img').count()).toBe(1);
    // Taken once the source is cleared. The number itself is left open, as a browser may ask more
    // than once for one clip; only growth after the second tap counts.
    const first = missing();

    await view.getByRole('button', { name: '播放' }).click();
    await expect.poll(missing).toBeGreaterThan(first);
    await expect.poll(async () => (await videoState(page)).src).toBeNull();
    await view.getByRole('button', { name: '播放' }).waitFor();
    await backToGallery();
  });

  it('without a still the box is black and asks the static host for nothing', async () => {
    // Counted before the sample opens, so that requests made by its first drawing would show up
    // too.
    const before = statics.length;
    const view = await openSample('无缩略图');
    await view.getByRole('button', { name: '播放' }).waitFor();
    expect(await view.locator('.q-major-video img').count()).toBe(0);
    expect(statics.slice(before)).toEqual([]);
    await backToGallery();
  });

  it('without ratings and texts: "无数据" three times, no sections, no watermark', async () => {
    const view = await openSample('无评分无简介');
    await expect.poll(() => view.getByText('无数据', { exact: true }).count()).toBe(3);
    expect(await view.locator('.q-major-section').count()).toBe(0);
    expect(await view.locator('.q-major-watermark').count()).toBe(0);
    expect(await view.locator('.q-major-video').count()).toBe(0);
    await backToGallery();
  });
});
