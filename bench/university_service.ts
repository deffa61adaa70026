// The catalogue service against the development backend (about 3000 universities), in Chromium
// at phone size with the CPU slowed 4 times: time to ready, the service's own time after the last
// answer arrived, and the local university query for keystroke-sized inputs against a bare
// Array.filter over the names in the same page.
import { createServer } from 'vite';
import { startDevBackend } from '../dev-backend/server';
import { launchChromium, median, phonePage } from './browser_bench';

const CPU_SLOWDOWN = 4;
const LOADS = 5;

/**
 * The start-up runs in this order because each step needs an address from the one before. Port 0
 * lets the system pick a free port, so the page's origin is known only once Vite listens, and the
 * backend must be told that origin when it starts.
 */
const vite = await createServer({
  mode: 'test',
  logLevel: 'error',
  server: { port: 0, host: '127.0.0.1', hmr: false, ws: false },
  plugins: [
    {
      // An empty page of the dev server's own origin, so the app's modules load without the app starting.
      name: 'bench-page',
      configureServer(server) {
        // Registered straight in the hook, so it runs before Vite's own handlers and the page is
        // answered as written, without Vite's HTML transform.
        server.middlewares.use('/bench.html', (_req, res) => {
          res.setHeader('content-type', 'text/html');
          res.end('<!doctype html><html><head></head><body></body></html>');
        });
      },
    },
  ],
});
await vite.listen();
/**
 * address() can also be a string or null by its type, so the port is read only from the object
 * form.
 */
const address = vite.httpServer?.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const backend = await startDevBackend({ port: 0, quiet: true, allowedOrigins: [origin] });
const browser = await launchChromium();

/**
 * Makes a signed-in user with a province and a rank. The user is stored below as a JSON string
 * because LOAD parses it back from the "user" preference.
 */
const preset = await fetch(`${backend.url}/__dev/user`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ account: '13512345678', province: '浙江', rank: 12000 }),
});
const { token, user } = (await preset.json()) as { token: string; user: unknown };

// Runs in the page: modules come from the Vite dev server, so this is the app's own code.
const LOAD = `(async ({ backendUrl }) => {
  const { setBackendBaseUrl } = await import('/src/config/settings.ts');
  const { SpUtil } = await import('/src/lumvik/tool/sp_util.ts');
  const { tokenStore } = await import('/src/platform/token_store.ts');
  const { Get } = await import('/src/platform/locator.ts');
  const { UniversityService } = await import('/src/services/university_service.ts');
  const { UserEntity } = await import('/src/models/user_entity.ts');
  const { api } = await import('/src/constants/api.ts');
  setBackendBaseUrl(backendUrl);
  await SpUtil.getInstance();
  await tokenStore.load();
  performance.clearResourceTimings();
  const t0 = performance.now();
  const users = { getUserInfo: () => UserEntity.fromJson(JSON.parse(SpUtil.getString('user'))) };
  const s = await UniversityService.create(api, users);
  // The records are made at their first reading: ready is when a page can read them.
  const universities = s.universities.length;
  const ready = performance.now();
  const answers = performance.getEntriesByType('resource').filter((e) => e.name.startsWith(backendUrl));
  const lastAnswer = Math.max(...answers.map((e) => e.responseEnd));
  Get.put(UniversityService, s, { permanent: true });
  return { total: ready - t0, afterAnswers: ready - lastAnswer, universities, requests: answers.length };
})`;

/**
 * Each entry is label, keyword and filter. The bare form looks at the keyword alone, so in the
 * filtered cases the ratio compares unequal work: for the empty keyword it keeps every name, while
 * the service also applies the province.
 */
const QUERIES: [string, string, unknown][] = [
  ['one character', '大', null],
  ['two characters', '北京', null],
  ['a name', '浙江大学', null],
  ['latin, mixed case', ' NYU ', null],
  ['no match', '不存在的学校名', null],
  ['empty keyword, province', '', { province: '浙江' }],
  ['keyword, city, level', '学院', { city: '杭州', level: '本科' }],
  ['features', '大学', { features: ['985', '211', '双一流'] }],
];

/**
 * Needs at least one LOAD in the same page first, since it finds the service that LOAD registered.
 * The result is copied into an array inside the timed span, so work done while reading it counts
 * too.
 */
const QUERY = `(async ({ queries, rounds }) => {
  const { Get } = await import('/src/platform/locator.ts');
  const { UniversityService } = await import('/src/services/university_service.ts');
  const s = Get.find(UniversityService);
  const out = [];
  for (const [label, keyword, filter] of queries) {
    const ours = [], bare = [];
    let count = 0;
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      const result = [...(await s.queryUniversity(keyword, filter))];
      ours.push(performance.now() - t);
      count = result.length;
      // The naive form: lower-case every name on every keystroke.
      const k = keyword.trim().toLowerCase();
      t = performance.now();
      s.universities.filter((u) => (u.schoolName ?? '').toLowerCase().includes(k));
      bare.push(performance.now() - t);
    }
    out.push({ label, count, ours, bare });
  }
  return out;
})`;

try {
  const page = await phonePage(browser, CPU_SLOWDOWN, { user: JSON.stringify(user), token });
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
  // The "/src/..." imports in LOAD and QUERY resolve against this page's origin, so it must be
  // open before either is evaluated.
  await page.goto(`${origin}/bench.html`);

  const loads: { total: number; afterAnswers: number; universities: number; requests: number }[] = [];
  // All loads share one page, so modules are evaluated only at the first import. LOAD starts its
  // clock after the imports and clears the resource timings, which keeps the runs comparable and
  // counts only the requests of its own run.
  for (let i = 0; i < LOADS; i++) {
    loads.push((await page.evaluate(`${LOAD}(${JSON.stringify({ backendUrl: backend.url })})`)) as (typeof loads)[number]);
  }
  // The 21 is written again in the heading printed below; change both together.
  const runs = (await page.evaluate(`${QUERY}(${JSON.stringify({ queries: QUERIES, rounds: 21 })})`)) as {
    label: string;
    count: number;
    ours: number[];
    bare: number[];
  }[];

  const f = (n: number) => n.toFixed(2);
  console.log(
    `university_service: create(), ${loads[0].universities} universities, ${loads[0].requests} requests, CPU x${CPU_SLOWDOWN}, median of ${LOADS}:`,
  );
  // The goals are only printed: a slow figure does not make the script fail.
  console.log(
    `  ready ${median(loads.map((l) => l.total)).toFixed(0)} ms; after the last answer arrived ${median(loads.map((l) => l.afterAnswers)).toFixed(0)} ms (goal < 300 ms; worst ${Math.max(...loads.map((l) => l.afterAnswers)).toFixed(0)} ms)`,
  );
  console.log(`university_service: queryUniversity, CPU x${CPU_SLOWDOWN}, 21 rounds each (goal well under 16 ms):`);
  // The slowest single round of the service over all queries; the bare filter is left out.
  let worst = 0;
  for (const r of runs) {
    const m = median(r.ours);
    const b = median(r.bare);
    worst = Math.max(worst, ...r.ours);
    // The divisor is held at 0.001 or more, since a coarse timer can give a median of 0. Medians
    // of 0.40 and 0.20 print 2.00; 0.40 and 0 print 400.00, not Infinity.
    console.log(
      `  ${r.label.padEnd(22)} ${String(r.count).padStart(5)} hits  median ${f(m)} ms  worst ${f(Math.max(...r.ours))} ms  bare filter ${f(b)} ms  ratio ${(m / Math.max(b, 0.001)).toFixed(2)}`,
    );
  }
  console.log(`  worst query overall ${f(worst)} ms`);
} finally {
  // Also reached when a measurement throws; servers left open would keep the process running.
  await browser.close();
  await vite.close();
  await backend.close();
}
