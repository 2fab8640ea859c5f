import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Browser tests drive the exported web app (dist/) in Debian's Chromium against a sandbox of
// their own. `npm test` exports the app for the sandbox port it hands over in SANDBOX_PORT.
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8090);
// E2E_PASSES=2 runs the whole suite twice, one pass after the other, against the one sandbox
// and web server started below: a test that only passes on a freshly started sandbox fails
// in the second pass. Both passes count in the report.
const passes = Math.max(1, Number(process.env.E2E_PASSES ?? 1) || 1);
// SANDBOX_NOW (an ISO date-time) sets the sandbox's clock, and the pages' clock with it
// (e2e/support.ts): the suite can be run on any day.

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  // Runs side by side (the date sweep) each keep their own results.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // The pages keep the zone the tests count their days in (TZ; the machine's by default).
    timezoneId: process.env.TZ && !process.env.TZ.startsWith(':') ? process.env.TZ : undefined,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // Projects with one worker run in the order listed, so pass 2 starts once pass 1 is over.
  projects: passes === 1 ? undefined : Array.from({ length: passes }, (_, i) => ({ name: `pass ${i + 1}` })),
  webServer: [
    {
      command: 'npx tsx sandbox/src/main.ts',
      url: `http://127.0.0.1:${sandboxPort}/phone.json`,
      env: { SANDBOX_PORT: String(sandboxPort), SANDBOX_TEST_CONTROLS: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-dist.mjs',
      url: `http://127.0.0.1:${webPort}/`,
      env: { WEB_PORT: String(webPort), DIST_DIR: process.env.DIST_DIR ?? 'dist' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
