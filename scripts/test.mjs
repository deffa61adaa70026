// The whole check: type-check, lint, unit tests, production build, browser tests.
// A passing test prints nothing of its own; the closing lines name every failed test with its
// file, and the last one is "N passed, N failed" over the unit and browser tests.
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { runStep } from './run_step.mjs';
import { runE2e } from './e2e.mjs';

const started = performance.now();
mkdirSync('test-results', { recursive: true });
// A report left by an earlier run must not stand in for a step that did not get to write one.
for (const f of ['unit.json', 'e2e.json', 'summary.txt']) rmSync(`test-results/${f}`, { force: true });

function report(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function counts(r) {
  if (r === undefined) return { passed: 0, failed: 0 };
  if (r === null) return { passed: 0, failed: 1 };
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) };
}

/** "file > test" for every failed test, and "file" for a file that could not run at all. */
function failures(r) {
  if (!r) return [];
  const out = [];
  for (const f of r.testResults ?? []) {
    const file = relative(process.cwd(), f.name);
    const failed = (f.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed) out.push(`${file} > ${a.fullName ?? a.title}`);
    if (failed.length === 0 && f.status === 'failed') out.push(`${file} (did not run: ${String(f.message ?? '').split('\n')[0]})`);
  }
  return out;
}

const failedSteps = [];
const step = async (label, cmd, args, env) => {
  const code = await runStep(label, cmd, args, env);
  if (code !== 0) failedSteps.push(label);
  return code;
};

await step('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
await step('lint', 'npx', ['eslint', '.']);
await step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
// A production bundle for this computer only (the release check lets it through by name, never into
// dist/, which the Android project packs); a release needs its settings, see README.md.
await step('production build', 'npx', ['vite', 'build', '--outDir', 'dist-local', '--emptyOutDir', '--logLevel', 'warn'], { QELVO_LOCAL_RELEASE: '1' });
const e2e = await runE2e(['--reporter=default', '--reporter=json', '--outputFile.json=test-results/e2e.json']);
if (e2e !== 0) failedSteps.push('browser tests');

const unitReport = report('test-results/unit.json');
const browserReport = report('test-results/e2e.json');
const unit = counts(unitReport);
const browser = counts(browserReport);
const passed = unit.passed + browser.passed;
let failed = unit.failed + browser.failed;
if (failedSteps.length && failed === 0) failed = failedSteps.length;
const seconds = Math.round((performance.now() - started) / 1000);
console.log(`\nthe whole check took ${Math.floor(seconds / 60)} min ${seconds % 60} s`);
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`);
const named = [...failures(unitReport), ...failures(browserReport)];
if (named.length) console.log(`failed tests:\n${named.map((n) => `  ${n}`).join('\n')}`);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
const line = `${passed} passed, ${failed} failed`;
writeFileSync('test-results/summary.txt', line + '\n');
console.log(line);
process.exit(failedSteps.length ? 1 : 0);
