// How a browser benchmark runs. A scenario takes samples of one build (each a fresh page, or one
// session of several measurements) and names its figures with their goals. Alone it measures the
// production build of this working tree; under `npm run bench -- --against <commit>` (see
// bench/run.mjs) it measures this tree and that commit's build in turn, A B A B …, with the same
// browser, throttling and backend, and prints each figure of both and their ratio.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { launchChromium } from '../../e2e/chromium';
import { startStaticServer } from '../../e2e/static_server';
import { LOCAL_RELEASE_FLAG } from '../../src/config/release_check';
import { devBackendEnv } from '../../scripts/dev_env.mjs';
import { freePort } from '../../scripts/free_port.mjs';
import { AGAINST_ENV, type PreparedAgainst } from '../against.mjs';
import { combine, compare, type Combine } from './stats';

/** What bench/run.mjs hands each scenario for an A/B run (bench/against.d.mts says what each is). */
export type AgainstRun = Omit<PreparedAgainst, 'cleanUp'>;

export function againstRun(): AgainstRun | undefined {
  const raw = process.env[AGAINST_ENV];
  return raw ? (JSON.parse(raw) as AgainstRun) : undefined;
}

/** One build being measured, served on loopback. */
export interface Build {
  /** "this" for the working tree, else the other commit as asked for. */
  label: string;
  dist: string;
  appUrl: string;
  /** The same files answered with gzip, as a web host does. */
  gzipUrl: string;
}

export interface Goal {
  text: string;
  met(v: number): boolean;
}

const withUnit = (n: number, unit: string) => (unit ? `${n} ${unit}` : String(n));
export const below = (n: number, unit = 'ms'): Goal => ({ text: `< ${withUnit(n, unit)}`, met: (v) => v < n });
export const atMost = (n: number, unit = 'ms'): Goal => ({ text: `<= ${withUnit(n, unit)}`, met: (v) => v <= n });
export const atLeast = (n: number, unit = ''): Goal => ({ text: `>= ${withUnit(n, unit)}`, met: (v) => v >= n });

export interface Figure {
  /** What is measured, as the line says it. */
  text: string;
  /** 'ms' unless said; '' for a bare number. */
  unit?: string;
  digits?: number;
  /** How one build's values make its figure: the median unless said. */
  of?: Combine;
  /** The figure's own goal; in an A/B run a guide beside the ratio's. */
  goal?: Goal;
  higherIsBetter?: boolean;
  /**
   * The ratio this/that to reach against a given commit (at most, or at least where higher is
   * better). Against any other commit, and for every figure without one, the goal is to be no
   * worse than that commit beyond the spread of the pairs.
   */
  ratioGoal?: { base: string; ratio: number };
  /** A count whose best is 0: compared by its goal alone, never by a ratio. */
  noRatio?: boolean;
  /**
   * A page of the benchmark's own, the same whichever build is measured: in an A/B run both
   * figures are shown (they tell how the machine moved), never judged.
   */
  reference?: boolean;
  /** Takes the values of another figure (to show their worst beside their median, say). */
  valuesOf?: string;
}

export type Sample = Record<string, number | readonly number[]>;

export interface SampleContext<S> {
  browser: Browser;
  backend: DevBackend;
  state: S;
}

export interface Scenario<S = undefined> {
  /** The prefix of its lines. */
  name: string;
  /** Samples of a build on its own; an A/B run takes at least 7 pairs. */
  runs: number;
  /** Samples taken first on each build and not counted (they load the code). */
  warmup?: number;
  /** 'test' builds the same minified bundle with the development entries (the component gallery). */
  mode?: 'production' | 'test';
  setup?(ctx: { browser: Browser; backend: DevBackend; builds: readonly Build[] }): Promise<S>;
  /** Readies a build's files once it is built (a variant page beside index.html, say). */
  prepare?(build: Build): void;
  /** Figures of the build itself, the same in every sample (sizes). */
  ofBuild?(build: Build): Record<string, number>;
  sample(build: Build, ctx: SampleContext<S>): Promise<Sample>;
  figures: Record<string, Figure>;
  /** Lines printed before the figures. */
  notes?(state: S): string[];
  teardown?(state: S): Promise<void>;
}

/** Builds a tree's app with its own build command, its backend address fixed into it. */
export function buildApp(root: string, outDir: string, backendUrl: string, mode: 'production' | 'test'): void {
  execFileSync('npm', ['run', '--silent', 'build', '--', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...(mode === 'test' ? ['--mode', 'test'] : [])], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...devBackendEnv(backendUrl), [LOCAL_RELEASE_FLAG]: '1' },
  });
}

interface Served {
  builds: Build[];
  backend: DevBackend;
  close(): Promise<void>;
}

async function serve(scenario: Scenario<unknown>, against: AgainstRun | undefined): Promise<Served> {
  const mode = scenario.mode ?? 'production';
  const port = against?.port ?? (await freePort());
  const backendUrl = `http://127.0.0.1:${port}`;
  const trees = against
    ? [
        { label: 'this', root: process.cwd(), dist: join(against.runDir, `this-${mode}`) },
        { label: against.label, root: against.root, dist: join(against.runDir, `that-${mode}`) },
      ]
    : [{ label: 'this', root: process.cwd(), dist: resolve(mode === 'test' ? 'dist-bench-gallery' : 'dist-bench') }];
  for (const t of trees) {
    // An A/B run builds each tree once for all its scenarios.
    if (!against || !existsSync(join(t.dist, 'index.html'))) buildApp(t.root, t.dist, backendUrl, mode);
  }
  const servers: { close(): Promise<void> }[] = [];
  const builds: Build[] = [];
  for (const t of trees) {
    const plain = await startStaticServer(t.dist);
    const gzip = await startStaticServer(t.dist, 0, { gzip: true });
    servers.push(plain, gzip);
    builds.push({ label: t.label, dist: t.dist, appUrl: plain.url, gzipUrl: gzip.url });
  }
  const backend = await startDevBackend({ port, quiet: true, allowedOrigins: builds.flatMap((b) => [b.appUrl, b.gzipUrl]) });
  return {
    builds,
    backend,
    close: async () => {
      for (const s of servers) await s.close();
      await backend.close();
    },
  };
}

const load = () => loadavg()[0].toFixed(2);
const values = (v: number | readonly number[] | undefined): number[] => (v === undefined ? [] : typeof v === 'number' ? [v] : [...v]);

/** Runs the scenario (alone, or A/B under bench/run.mjs) and prints its figures. */
export async function runScenario<S>(scenario: Scenario<S>): Promise<void> {
  const against = againstRun();
  const loadAtStart = load();
  const served = await serve(scenario as Scenario<unknown>, against);
  const browser = await launchChromium();
  let state: S | undefined;
  try {
    for (const b of served.builds) scenario.prepare?.(b);
    state = scenario.setup ? await scenario.setup({ browser, backend: served.backend, builds: served.builds }) : (undefined as S);
    const ctx: SampleContext<S> = { browser, backend: served.backend, state: state as S };
    const samples = served.builds.map(() => [] as Sample[]);
    for (let i = 0; i < (scenario.warmup ?? 0); i++) for (const b of served.builds) await scenario.sample(b, ctx);
    const rounds = against ? Math.max(against.pairs, scenario.runs) : scenario.runs;
    for (let i = 0; i < rounds; i++) {
      for (const [k, b] of served.builds.entries()) samples[k].push(await scenario.sample(b, ctx));
    }
    const ofBuild = served.builds.map((b) => scenario.ofBuild?.(b) ?? {});
    // A figure's values, sample by sample, for one build.
    const perSample = (k: number, key: string): number[][] => {
      const source = scenario.figures[key].valuesOf ?? key;
      if (source in ofBuild[k]) return [[ofBuild[k][source]]];
      return samples[k].map((s) => values(s[source]));
    };
    for (const line of scenario.notes?.(state as S) ?? []) console.log(`${scenario.name}: ${line}`);
    let missed = 0;
    for (const [key, fig] of Object.entries(scenario.figures)) {
      const ok = against ? printComparison(scenario.name, fig, perSample(0, key), perSample(1, key), against) : printFigure(scenario.name, fig, perSample(0, key));
      if (!ok) missed++;
    }
    console.log(`${scenario.name}: machine load (1-minute average, ${cpus().length} CPUs): ${loadAtStart} at the start, ${load()} at the end`);
    if (missed) process.exitCode = 1;
  } finally {
    if (state !== undefined) await scenario.teardown?.(state);
    await browser.close();
    await served.close();
  }
}

function format(fig: Figure, v: number): string {
  if (!Number.isFinite(v)) return 'none';
  const n = v.toFixed(fig.digits ?? 0);
  const unit = fig.unit ?? 'ms';
  return unit ? `${n} ${unit}` : n;
}

function howCombined(fig: Figure, n: number): string {
  if (n <= 1) return '';
  const of = fig.of ?? 'median';
  return of === 'median' ? `median of ${n}` : of === 'max' ? `worst of ${n}` : `total of ${n}`;
}

const runsOf = (fig: Figure, xs: readonly number[]) => xs.map((x) => x.toFixed(fig.digits ?? 0)).join(', ');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function printFigure(name: string, fig: Figure, perSample: number[][]): boolean {
  const all = perSample.flat();
  const v = combine(all, fig.of ?? 'median');
  const how = howCombined(fig, all.length);
  const ok = fig.goal ? fig.goal.met(v) : true;
  const details = [fig.goal ? `goal ${fig.goal.text}: ${verdict(ok)}` : '', all.length > 1 ? `runs ${runsOf(fig, all)}` : ''].filter(Boolean).join('; ');
  console.log(`${name}: ${fig.text}${how ? `, ${how}` : ''}: ${format(fig, v)}${details ? ` (${details})` : ''}`);
  return ok;
}

function printComparison(name: string, fig: Figure, ours: number[][], theirs: number[][], against: AgainstRun): boolean {
  const how = fig.of ?? 'median';
  const a = combine(ours.flat(), how);
  const b = combine(theirs.flat(), how);
  const absolute = fig.goal ? `goal ${fig.goal.text}: ${verdict(fig.goal.met(a))}` : '';
  const both = `this ${format(fig, a)}, ${against.label} ${format(fig, b)}`;
  const label = `${name}: ${fig.text}${howCombined(fig, ours.flat().length) ? ` (${howCombined(fig, ours.flat().length)} each)` : ''}`;
  let ok: boolean;
  let line: string;
  if (fig.reference) {
    ok = true;
    line = `${label}: ${both} (the same page in both: no goal)`;
  } else if (fig.noRatio) {
    ok = fig.goal ? fig.goal.met(a) : true;
    line = `${label}: ${both}${absolute ? ` (${absolute})` : ''}`;
  } else {
    const c = compare(ours, theirs, how, fig.higherIsBetter);
    const d = 2;
    const ratio = `this/that ${c.ratio.toFixed(d)} (pairs ${c.spread[0].toFixed(d)}–${c.spread[1].toFixed(d)})`;
    const goal = fig.ratioGoal && against.sha.startsWith(fig.ratioGoal.base) ? fig.ratioGoal : undefined;
    let ratioGoal: string;
    if (goal) {
      ok = fig.higherIsBetter ? c.ratio >= goal.ratio : c.ratio <= goal.ratio;
      ratioGoal = `goal ${fig.higherIsBetter ? '>=' : '<='} ${goal.ratio} against ${goal.base}: ${verdict(ok)}`;
    } else {
      ok = !c.worse;
      ratioGoal = `goal no worse beyond the spread: ${verdict(ok)}`;
    }
    line = `${label}: ${both}, ${ratio}; ${ratioGoal}${absolute ? `; as a guide, ${absolute}` : ''}`;
  }
  console.log(line);
  if (ours.flat().length > 1) console.log(`    runs this ${runsOf(fig, ours.flat())}; ${against.label} ${runsOf(fig, theirs.flat())}`);
  return ok;
}
