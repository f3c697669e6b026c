import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Headless plays step whole levels; on a loaded machine they can pass 5 s without being wrong.
    testTimeout: 30000,
  },
});
