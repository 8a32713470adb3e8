import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/buildWorkers.ts'],
    // Starting the embedded database from disk takes seconds when the whole suite runs at once.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
