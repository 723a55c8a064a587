import { defineConfig } from 'vitest/config';

// Store, sync, platform and server tests: the real SQLite engine in memory and real
// loopback HTTP servers, in plain Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.node.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/testing/node-setup.ts'],
    pool: 'forks',
    testTimeout: 20000,
  },
});
