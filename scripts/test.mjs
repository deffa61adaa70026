// The whole check: type-check, lint, unit tests, production build, browser tests.
// Ends with one line "N passed, N failed" over the unit and browser tests.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { runStep } from './run_step.mjs';
import { runE2e } from './e2e.mjs';

mkdirSync('test-results', { recursive: true });

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) };
  } catch {
    return { passed: 0, failed: 1 };
  }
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

const unit = counts('test-results/unit.json');
const browser = counts('test-results/e2e.json');
const passed = unit.passed + browser.passed;
let failed = unit.failed + browser.failed;
if (failedSteps.length && failed === 0) failed = failedSteps.length;
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
const line = `${passed} passed, ${failed} failed`;
writeFileSync('test-results/summary.txt', line + '\n');
console.log(line);
process.exit(failedSteps.length ? 1 : 0);
