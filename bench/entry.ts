// Entry with a stored sign-in: the time from the tap on "跳过" to the first paint of the tab frame
// (user refresh, the whole catalogue of about 3000 universities, the frame's chunk), with the CPU
// slowed 4 times, median of 5. Goal: under 500 ms.
import { launchChromium, median, phonePage, signedInPrefs, startBenchServers } from './browser_bench';

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
const WATCH = `(() => {
  window.__entryBench = {};
  document.addEventListener('click', (e) => {
    const t = e.target;
    if (t instanceof Element && t.closest('button') && /跳过/.test(t.closest('button').textContent || '')) {
      window.__entryBench.tap ??= performance.now();
    }
  }, true);
  const seen = () => document.querySelector('.q-page[data-route="/appMain"] .adm-tab-bar');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    // The frame after the one that committed the tab bar is the one that shows it.
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__entryBench.painted = performance.now(); }));
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
})()`;

const RESULT = `new Promise((resolve) => {
  const done = () => {
    const b = window.__entryBench;
    if (b && b.painted !== undefined) resolve(b.painted - b.tap); else setTimeout(done, 20);
  };
  done();
})`;

const servers = await startBenchServers();
const browser = await launchChromium();
try {
  const { token, prefs } = await signedInPrefs(servers.backend.url, { account: '13900009999', province: '江苏', rank: 2000 });
  const universities = await countUniversities(servers.backend.url, token);

  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await phonePage(browser, 4, prefs);
    await page.goto(servers.appUrl + '/');
    const skip = page.getByRole('button', { name: /^跳过 \ds$/ });
    await skip.waitFor();
    // A person reads the launch page for a moment before tapping; the page loads ahead meanwhile.
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH);
    await skip.click();
    times.push((await page.evaluate(RESULT)) as number);
    await page.context().close();
  }
  console.log(
    `entry: "跳过" to the tab frame's first paint, ${universities} universities, CPU x4, median of 5: ` +
      `${median(times).toFixed(0)} ms (goal < 500 ms; runs ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
} finally {
  await browser.close();
  await servers.close();
}

async function countUniversities(base: string, token: string): Promise<number> {
  const r = await fetch(`${base}/infoSchool/getSchool`, { headers: { token } });
  const body = (await r.json()) as { data?: unknown[] };
  return Array.isArray(body.data) ? body.data.length : 0;
}
