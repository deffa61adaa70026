import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two kinds of unit tests: those of the app, in a browser-like document (jsdom) with the kit loaded
// once per file, and those of the development backend and of the repository's scripts, which need
// neither and start in a fraction of the time.
const NODE_TESTS = ['dev-backend/**/*.test.ts', 'test/**/*.test.{ts,tsx}'];

export default defineConfig({
  plugins: [react()],
  // The tests load the kit's ES build, as the app does, so that a component imported by its own
  // path and one imported from the package index share one render hook.
  resolve: {
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
  test: {
    // What a test printed (the app's request log among it) is shown when that test fails.
    silent: 'passed-only',
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          server: { deps: { inline: ['antd-mobile'] } },
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/testing/setup.ts'],
          globalSetup: ['src/testing/global_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend and scripts',
          environment: 'node',
          include: NODE_TESTS,
        },
      },
    ],
  },
});
