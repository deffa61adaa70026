import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // One backend and one static server serve every file; files run one after another.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
