import { defineConfig } from 'vitest/config';

// Pure-core tests run in Node; component tests opt into happy-dom with a
// `// @vitest-environment happy-dom` line at their top.
export default defineConfig({
  test: {
    include: [
      'app/src/**/*.test.{ts,tsx}',
      'server/src/**/*.test.ts',
      'server/demo/**/*.test.ts',
      'scripts/**/*.test.mjs',
    ],
    environment: 'node',
    testTimeout: 20_000,
    // happy-dom cannot parse the style sheets some Ionic overlays adopt; the overlays work without them,
    // and the report would otherwise carry a dump of the element for each.
    onConsoleLog: (log) => !log.includes('CSSRuleParser'),
  },
});
