// The enrolment-and-admission entry page: the time from the tap on "招生与录取" to the first paint
// of the hot list, over the catalogue of about 3000 universities, with the CPU slowed 4 times
// (median of 5; goal under 300 ms), and the page's DOM nodes then (goal under 800).
import { catalogueSize, launchChromium, median, phonePage, signedInPrefs, startBenchServers, tapToElementPaint } from './browser_bench';

const LIST = '.q-page[data-route="UniversityRecruitPage"] .q-recruit-list';
const { watch: WATCH, result: RESULT } = tapToElementPaint("t.closest('.q-main-tile')?.textContent?.includes('招生与录取')", [
  `${LIST} .q-uc-title .q-fit-text-line`,
]);

const servers = await startBenchServers();
const browser = await launchChromium();
try {
  const { token, prefs } = await signedInPrefs(servers.backend.url, { account: '13900009918', province: '北京', rank: 2000 });
  const universities = await catalogueSize(servers.backend.url, token);

  const times: number[] = [];
  const nodes: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await phonePage(browser, 4, prefs);
    await page.goto(servers.appUrl + '/');
    await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
    const home = page.locator('.q-page[data-route="/appMain"]');
    const tile = home.getByRole('button', { name: '招生与录取', exact: true });
    await home.locator('.q-hot-major').first().waitFor({ timeout: 30_000 });
    // A person looks at the home for a moment before tapping.
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH);
    await tile.click();
    times.push((await page.evaluate(RESULT)) as number);
    await page.locator(`${LIST} .q-university-card`).first().waitFor();
    nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
    await page.context().close();
  }
  console.log(
    `university recruit: tap on "招生与录取" to the first paint of the hot list, ${universities} universities, CPU x4, median of 5: ` +
      `${median(times).toFixed(0)} ms (goal < 300 ms; runs ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`university recruit: DOM nodes on the page with the hot list shown: ${Math.max(...nodes)} (goal < 800)`);
} finally {
  await browser.close();
  await servers.close();
}
