// @ts-check
/**
 * Mutation testing of the pure rules, the providers and the pipes (`npm run mutate`). It is
 * slow, so it is run by hand and not by `npm test`. The unit tests run under plain Vitest
 * (vitest.mutate.config.ts), since Stryker cannot drive Angular's test builder.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
const config = {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts' },
  mutate: ['src/**/*-rules.ts', 'src/providers/**/*.ts', 'src/pipes/**/*.ts', '!src/**/*.test.ts'],
  coverageAnalysis: 'perTest',
  concurrency: 4,
  timeoutMS: 20_000,
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
};

export default config;
