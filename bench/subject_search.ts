// The subject search and the major picker, in the production build with the CPU slowed 4 times:
// - the tap on "学科信息查询" to the first paint of the ranking cards (median of 5; goal < 300 ms);
// - a subject chosen in the picker to its painted list (median of 5; goal < 300 ms);
// - a keystroke to the updated list over the majors of 工学 (median of 10; goal < 50 ms).
import type { Browser, Page } from 'playwright-core';
import { BENCH_RESULT, below, phonePage, runScenario, signedInPrefs } from './browser_bench';

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
/** Times from the first event that passes `isStart` to the paint after `isDone()` first holds. */
const watch = (event: string, isStart: string, isDone: string) => `(() => {
  const b = (window.__bench = {});
  document.addEventListener(${JSON.stringify(event)}, (e) => {
    if (b.start === undefined && (${isStart})(e)) b.start = performance.now();
  }, true);
  const check = () => {
    if (b.start === undefined || b.painted !== undefined || !(${isDone})()) return;
    b.painted = -1;
    observer.disconnect();
    // The frame after the one that committed the change is the one that shows it.
    requestAnimationFrame(() => requestAnimationFrame(() => { b.painted = performance.now(); }));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
})()`;

const RESULT = BENCH_RESULT;

const clickOn = (text: string) =>
  `(e) => e.target instanceof Element && (e.target.closest('[role="button"],[role="menuitemradio"],button')?.textContent ?? '').trim() === ${JSON.stringify(text)}`;

async function measure(page: Page, script: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(script);
  await act();
  return (await page.evaluate(RESULT)) as number;
}

async function opening(browser: Browser, appUrl: string, prefs: Record<string, unknown>): Promise<number> {
  const page = await phonePage(browser, 4, prefs);
  await page.goto(appUrl + '/');
  await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
  const entry = page.locator('.q-page[data-route="/appMain"]').getByText('学科信息查询', { exact: true });
  await entry.waitFor({ timeout: 20_000 });
  // A person looks at the home screen for a moment before tapping.
  await page.waitForTimeout(1500);
  const ms = await measure(page, watch('click', clickOn('学科信息查询'), `() => document.querySelector('.q-page[data-route="SubjectSearch"] .q-rank-card')`), () => entry.click());
  await page.context().close();
  return ms;
}

async function openPicker(browser: Browser, appUrl: string, prefs: Record<string, unknown>): Promise<Page> {
  const page = await phonePage(browser, 4, prefs);
  await page.goto(appUrl + '/?gallery');
  await page.getByRole('button', { name: '专业选择器' }).click();
  await page.locator('.q-page[data-route="MajorSearch"] .q-index-plain-row').first().waitFor({ timeout: 20_000 });
  return page;
}

async function choose(page: Page, discipline: string, entry: string, timed: boolean): Promise<number | undefined> {
  const top = page.locator('.q-page[data-top="true"]');
  await top.getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: /^学科选择/ }).click();
  const menu = page.getByRole('menu', { name: '学科选择' });
  await menu.getByRole('menuitem', { name: discipline, exact: true }).click();
  const choice = `${discipline}/${entry.startsWith('不限专业') ? '' : entry}`;
  const done = `() => document.querySelector('.q-major-results[data-choice=${JSON.stringify(choice)}] .q-index-plain-row')`;
  const tap = () => menu.getByRole('menuitemradio', { name: entry, exact: true }).click();
  if (!timed) {
    await tap();
    await page.waitForFunction(done);
    return undefined;
  }
  return measure(page, watch('click', clickOn(entry), done), tap);
}

const account = { province: '江苏', rank: 2000 };

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'subject search',
  runs: 5,
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900009998', ...account })).prefs }),
  // The one-time guide would stand over the first opening.
  sample: async (build, { browser, state }) => ({ opening: await opening(browser, build.appUrl, { ...state.prefs, guide_subject_search: 1 }) }),
  figures: {
    opening: { text: 'tap on "学科信息查询" to the ranking cards painted, CPU x4', goal: below(300) },
  },
});

// The picker's callers come later: until then the gallery of a test-mode build opens it.
await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'major picker (test-mode build, from the gallery)',
  runs: 1,
  mode: 'test',
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900009996', ...account })).prefs }),
  sample: async (build, { browser, state }) => {
    const page = await openPicker(browser, build.appUrl, state.prefs);
    const choices: number[] = [];
    const keystrokes: number[] = [];
    for (const subject of ['力学', '机械工程', '材料科学与工程', '电气工程', '计算机科学与技术']) {
      choices.push((await choose(page, '工学', subject, true))!);
    }
    await choose(page, '工学', '不限专业(工学)', false);
    const field = page.locator('.q-page[data-top="true"]').getByRole('searchbox');
    await field.click();
    // The new list's rows (or its empty state) are in the page.
    const typed = (k: string) => `() => document.querySelector('.q-major-list[data-keyword=${JSON.stringify(k)}] :is(.q-index-plain-row, .q-empty-page)')`;
    for (const ch of ['工', '程', '电', '材', '机']) {
      keystrokes.push(await measure(page, watch('input', '() => true', typed(ch)), () => page.keyboard.insertText(ch)));
      keystrokes.push(await measure(page, watch('input', '() => true', typed('')), () => page.keyboard.press('Backspace')));
    }
    await page.context().close();
    return { choices, keystrokes };
  },
  figures: {
    choices: { text: 'a subject chosen to its list painted, CPU x4', goal: below(300) },
    keystrokes: { text: "a keystroke to the updated list over 工学's majors, CPU x4", goal: below(50) },
  },
});
