// The personal centre: the tap on "我的" to the tab's first paint (goal under 200 ms), and, with
// 100 followed universities, the tap on "关注院校" to the list painted (goal under 300 ms); CPU
// slowed 4 times, median of 5 each.
import { below, runScenario, signedInPrefs, skippedIn, tapToElementPaint } from './browser_bench';

const FOLLOWED = 100;

// The tab slides in: its first frame is the one after the frame in which it starts to move.
const TAB_TAP = `new Promise((resolve) => {
  const frame = document.querySelector('.q-page[data-route="/appMain"]');
  const tab = [...frame.querySelectorAll('.adm-tab-bar-item')].find((i) => i.textContent === '我的');
  const section = frame.querySelector('section[aria-label="我的"]');
  const t0 = performance.now();
  const moved = () => section.getBoundingClientRect().left < window.innerWidth - 1;
  const wait = () => (moved() ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(wait));
  tab.click();
  requestAnimationFrame(wait);
})`;

const LIST = '.q-page[data-route="FocusUniversitiesPage"]';
const { watch: WATCH_LIST, result: LIST_PAINTED } = tapToElementPaint("t.closest('.q-main-button')", [
  `${LIST} .adm-nav-bar-title`,
  `${LIST} .q-university-card .q-fit-text-line`,
]);

await runScenario<{ prefs: Record<string, unknown>; codes: string[] }>({
  name: 'personal',
  runs: 5,
  // The first run loads the code; it is not counted.
  warmup: 1,
  setup: async ({ backend }) => {
    const { token, prefs } = await signedInPrefs(backend.url, { account: '13900001717', province: '浙江', rank: 5000 });
    const all = (await (await fetch(`${backend.url}/infoSchool/getSchool`, { headers: { token } })).json()) as { data: { schoolCode: number }[] };
    return { prefs, codes: all.data.slice(0, FOLLOWED).map((u) => String(u.schoolCode)) };
  },
  sample: async (build, { browser, state }) => {
    const page = await skippedIn(browser, build, { ...state.prefs, focus_uni: state.codes });
    const home = page.locator('.q-page[data-route="/appMain"]');
    await home.locator('.q-home-panel').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const tab = (await page.evaluate(TAB_TAP)) as number;
    const mine = home.locator('section[aria-label="我的"]');
    await mine.getByRole('button', { name: '关注院校' }).waitFor();
    await page.waitForTimeout(800);
    await page.evaluate(WATCH_LIST);
    await mine.getByRole('button', { name: '关注院校' }).click();
    const list = (await page.evaluate(LIST_PAINTED)) as number;
    const shown = await page.locator(`${LIST} .q-university-card`).count();
    if (shown === 0) throw new Error('the followed list drew no card');
    await page.context().close();
    return { tab, list };
  },
  figures: {
    tab: { text: 'tap on "我的" to the tab\'s first paint, CPU x4', goal: below(200) },
    list: { text: `tap on "关注院校" to the list of ${FOLLOWED} followed universities painted, CPU x4`, goal: below(300) },
  },
});
