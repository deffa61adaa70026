// Browser tests: build the app in test mode against a backend port chosen now, then run the
// browser test files (they start the backend on that port and a static server for the build).
import { freePort } from './free_port.mjs';
import { runStep } from './run_step.mjs';
import { devBackendEnv } from './dev_env.mjs';

export async function runE2e(extraArgs = []) {
  const port = await freePort();
  const env = {
    ...devBackendEnv(`http://127.0.0.1:${port}`),
    E2E_BACKEND_PORT: String(port),
    E2E_DIST: 'dist-e2e',
  };
  const build = await runStep('build (test mode)', 'npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], env);
  if (build !== 0) return build;
  return runStep('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extraArgs], env);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await runE2e(process.argv.slice(2)));
}
