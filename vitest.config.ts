import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The tests load the kit's ES build, as the app does, so that a component imported by its own
  // path and one imported from the package index share one render hook.
  resolve: {
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
  test: {
    server: { deps: { inline: ['antd-mobile'] } },
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testing/setup.ts'],
    globalSetup: ['src/testing/global_setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
