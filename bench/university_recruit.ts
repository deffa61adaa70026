// The enrolment-and-admission entry page: the time from the tap on "招生与录取" to the first paint
// of the hot list, over the catalogue of about 3000 universities, with the CPU slowed 4 times
// (median of 5; goal under 300 ms), and the page's DOM nodes then, resource hints, scripts and styles left out (goal under 800).
import { below, contentElements, runScenario, signedInWithCatalogue, skippedIn, tapToElementPaint } from './browser_bench';

const LIST = '.q-page[data-route="UniversityRecruitPage"] .q-recruit-list';
const { watch: WATCH, result: RESULT } = tapToElementPaint("t.closest('.q-main-tile')?.textContent?.includes('招生与录取')", [
  `${LIST} .q-uc-title .q-fit-text-line`,
]);

await runScenario<{ prefs: Record<string, unknown>; notes: string[] }>({
  name: 'university recruit',
  runs: 5,
  setup: ({ backend }) => signedInWithCatalogue(backend.url, { account: '13900009918', province: '北京', rank: 2000 }),
  notes: (s) => s.notes,
  sample: async (build, { browser, state }) => {
    const page = await skippedIn(browser, build, state.prefs);
    const home = page.locator('.q-page[data-route="/appMain"]');
    const tile = home.getByRole('button', { name: '招生与录取', exact: true });
    await home.locator('.q-hot-major').first().waitFor({ timeout: 30_000 });
    // A person looks at the home for a moment before tapping.
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH);
    await tile.click();
    const tap = (await page.evaluate(RESULT)) as number;
    await page.locator(`${LIST} .q-university-card`).first().waitFor();
    const nodes = await contentElements(page);
    await page.context().close();
    return { tap, nodes };
  },
  figures: {
    tap: { text: 'tap on "招生与录取" to the first paint of the hot list, CPU x4', goal: below(300) },
    nodes: { text: 'DOM nodes on the page with the hot list shown, the most in one run', unit: '', of: 'max', goal: below(800, '') },
  },
});
