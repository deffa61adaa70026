import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser-test files run side by side, each worker with its own Chromium, against the one
 * backend and static server of the run. QELVO_E2E_WORKERS sets how many; by default half the
 * processors, at most six (each Chromium is several busy processes of its own).
 */
function workers(): number {
  const asked = Number(process.env.QELVO_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers(),
    // What a test printed (the page's console among it) is shown when that test fails.
    silent: 'passed-only',
    testTimeout: 60000,
    hookTimeout: 60000,
    // A condition polled for (a page drawn, an animation settled) may take a while on a machine
    // busy with the other workers' browsers; a condition that never comes still fails.
    expect: { poll: { timeout: 10_000 } },
  },
});
