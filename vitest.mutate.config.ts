import { defineConfig } from 'vitest/config';

/**
 * Plain Vitest over the unit tests of the rules, providers and pipes, for the mutation run
 * (`npm run mutate`): Stryker cannot drive the tests through Angular's test builder.
 */
export default defineConfig({
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.ts'],
    setupFiles: ['src/testing/plain-vitest-setup.ts'],
  },
});
