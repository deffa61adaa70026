// The subject detail screen: the time from the tap on a subject in the subject search to the first
// paint of the screen with its "学科简介" tab filled (the name in the header and the tab's
// introduction), with the CPU slowed 4 times (median of 5; goal under 300 ms).
import { below, runScenario, signedInPrefs, skippedIn, tapToElementPaint } from './browser_bench';

const SUBJECT = '控制科学与工程';
const { watch: WATCH, result: RESULT } = tapToElementPaint("t.closest('.q-subject-card')", [
  '.q-page[data-route="SubjectPage"] .q-sp-info h1',
  '.q-page[data-route="SubjectPage"] [role="tabpanel"][aria-label="学科简介"] .q-intro-text',
]);

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'subject page',
  runs: 5,
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900009916', province: '江苏', rank: 3000 })).prefs }),
  sample: async (build, { browser, state }) => {
    const page = await skippedIn(browser, build, { ...state.prefs, guide_subject_search: 1 });
    const home = page.locator('.q-page[data-route="/appMain"]');
    await home.locator('.q-home-panel').first().waitFor({ timeout: 30_000 });
    await home.getByText('学科信息查询', { exact: true }).click();
    const search = page.locator('.q-page[data-top="true"][data-route="SubjectSearch"]');
    await search.getByRole('searchbox').fill(SUBJECT);
    const card = search.locator('.q-subject-card', { hasText: SUBJECT }).first();
    await card.waitFor({ timeout: 30_000 });
    // A person reads the results for a moment before tapping one.
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH);
    await card.click();
    const tap = (await page.evaluate(RESULT)) as number;
    await page.context().close();
    return { tap };
  },
  figures: {
    tap: { text: 'tap on a subject in the search to the first paint with "学科简介" filled, CPU x4', goal: below(300) },
  },
});
