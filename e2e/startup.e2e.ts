import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, fault, openApp, signedIn, tokenOf, toast, topPage, type AppSession } from './harness';
import { near, pixels, startScreencast, type Frame, type FrameLook, type Pixels } from './frames';

afterAll(closeBrowser);

const route = (page: Page) => topPage(page).getAttribute('data-route');
const skipButton = (page: Page) => topPage(page).getByRole('button', { name: /^跳过 \ds$/ });

// The launch picture: bg.png's gradient, #66bbff at the top, #e8f4ff at the bottom.
const TOP: [number, number] = [0.05, 0.01];
const BOTTOM: [number, number] = [0.05, 0.99];
const LAUNCH_TOP = [0x66, 0xbb, 0xff];
const LAUNCH_BOTTOM = [0xe8, 0xf4, 0xff];
// What the page shows before the app's address is opened.
const BEFORE = 'data:text/html,<body style="margin:0;background:%23ff00ff"></body>';
const MAGENTA = [0xff, 0x00, 0xff];

/**
 * Opens the app again in the session's page with every painted frame recorded, runs `journey`
 * (which ends on a page other than the launch page), and returns the frames painted from the
 * navigation on, up to the one that shows where the journey ended.
 */
async function filmed(app: AppSession, journey: (page: Page) => Promise<void>): Promise<Frame[]> {
  const { page } = app;
  await page.goto(BEFORE);
  const cast = await startScreencast(page);
  await page.goto(appUrl() + '/');
  await journey(page);
  const reader = await pixels(app.context);
  const launch = async () => (await ourFrames(reader, cast.frames))[0];
  await expect.poll(async () => (await ourFrames(reader, cast.frames)).length).toBeGreaterThan(0);
  const first = await launch();
  // The frame of the journey's end has come: it is far from the launch picture.
  await expect
    .poll(async () => reader.difference(first.data, cast.frames[cast.frames.length - 1].data, 24, [], 'image/jpeg'), { timeout: 10_000 })
    .toBeGreaterThan(0.2);
  await cast.stop();
  await reader.close();
  return cast.frames;
}

/** The frames after those of the page shown before the app. */
async function ourFrames(reader: Pixels, frames: Frame[]): Promise<(Frame & FrameLook)[]> {
  const looks = await reader.look(
    frames.map((f) => f.data),
    [TOP, BOTTOM],
  );
  const first = looks.findIndex((l) => !near(l.at[0], MAGENTA, 40) || !near(l.at[1], MAGENTA, 40));
  return first < 0 ? [] : looks.slice(first).map((l, i) => ({ ...frames[first + i], ...l }));
}

async function checkNoEmptyFrame(app: AppSession, frames: Frame[]): Promise<void> {
  const reader = await pixels(app.context);
  const ours = await ourFrames(reader, frames);
  expect(ours.length).toBeGreaterThan(1);
  // The first frame of the app is the launch picture, drawn in place, with nothing sliding in.
  expect(near(ours[0].at[0], LAUNCH_TOP)).toBe(true);
  expect(near(ours[0].at[1], LAUNCH_BOTTOM)).toBe(true);
  // Never an empty or a white screen: a frame of (nearly) one colour is allowed only when it is
  // the finished page the journey ends on (the home tab is mostly white while it has no content).
  const end = ours[ours.length - 1];
  const flat: string[] = [];
  for (const [i, f] of ours.entries()) {
    if (f.flat > 0.97 && (await reader.difference(f.data, end.data, 24, [], 'image/jpeg')) > 0.005) flat.push(`frame ${i}`);
  }
  await reader.close();
  expect(flat).toEqual([]);
}

describe('start-up', () => {
  it('from the address to the tab frame, with "跳过" at once, every frame shows the launch picture or a later page', async () => {
    const app = await openApp({ prefs: await signedIn({ province: '江苏', rank: 1500 }) });
    const frames = await filmed(app, async (page) => {
      await skipButton(page).click();
      await page.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('首页').waitFor({ timeout: 15_000 });
    });
    await checkNoEmptyFrame(app, frames);
    expect(await app.page.locator('.q-page').count()).toBe(1);
    await app.close();
  });

  it('a fresh install, with "跳过" at once: the launch page stays until the sign-in page is drawn', async () => {
    const app = await openApp();
    const frames = await filmed(app, async (page) => {
      await skipButton(page).click();
      await page.getByText('服务协议与隐私政策').waitFor({ timeout: 15_000 });
    });
    await checkNoEmptyFrame(app, frames);
    expect(await route(app.page)).toBe('/login');
    // The launch page had no entrance of its own.
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });

  it('the launch page takes over from the picture of index.html without a visible change', async () => {
    // The picture alone, as the first frame shows it: no code of the app runs at all.
    const still = await openApp();
    await still.page.route('**/assets/*.js', (r) => r.abort());
    await still.page.goto(appUrl() + '/');
    await still.page.locator('#q-launch').waitFor();
    await still.page.evaluate(async () => {
      await document.fonts.ready;
      const img = new Image();
      img.src = '/asset/images/bg.png';
      await img.decode();
    });
    expect(await still.page.locator('.q-page').count()).toBe(0);
    const before = (await still.page.screenshot()).toString('base64');

    const app = await openApp();
    const { page } = app;
    await skipButton(page).waitFor();
    // The hand-over is done: the picture of index.html is gone.
    await page.locator('#q-launch').waitFor({ state: 'detached' });
    expect(await page.locator('.q-page[data-route="/splashPage"]').getAttribute('class')).toContain('q-page-none');
    const after = (await page.screenshot()).toString('base64');
    const box = (await skipButton(page).boundingBox())!;

    const reader = await pixels(app.context);
    // Everything but "跳过 Ns" (and its shadow) is the same picture, but for anti-aliasing.
    const skip: [number, number, number, number] = [box.x - 4, box.y - 4, box.width + 8, box.height + 10];
    expect(await reader.difference(before, after, 24, [skip])).toBeLessThan(0.002);
    // The button is what the launch page adds.
    expect(await reader.difference(before, after, 24)).toBeGreaterThan(0.002);
    await reader.close();
    await still.close();
    await app.close();
  });
});

describe('a backend that does not answer', () => {
  it('"跳过" is never a dead end: the entry gives up after the time-out and leads to the sign-in page', async () => {
    const prefs = await signedIn({ province: '北京' });
    // The answer comes long after the app has given up (and soon enough not to hold the backend
    // open when the tests end).
    await fault('/User/getUser', 'delay', { token: tokenOf(prefs), ms: 6000, times: 1 });
    // This test build's requests give up after 3 s instead of 20 s.
    const app = await openApp({ prefs, initScript: 'window.__qelvoTestSettings = { requestTimeoutMs: 3000 }' });
    const { page } = app;
    const loading = page.locator('.q-loading-dialog');
    await skipButton(page).click();
    await loading.waitFor();
    // Back closes the indicator; the entry is still waiting, and another tap says so.
    await page.goBack();
    await loading.waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/splashPage');
    await skipButton(page).click();
    await loading.waitFor();
    // The request fails as any transport failure does: signed out, on the sign-in page.
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('已退出登录');
    await expect.poll(() => route(page)).toBe('/login');
    await topPage(page).getByPlaceholder('请输入手机号码').waitFor();
    expect(await loading.count()).toBe(0);
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });
});
