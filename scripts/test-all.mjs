// Runs every check of the project and ends with one line "N passed, N failed" summing them up:
// type check, lint, unit and component tests, sandbox tests, the web export and what it holds,
// the phone bundles and the browser tests. Each check without test cases of its own counts as one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './free-port.mjs';

const results = [];
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-test-'));

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let output = '';
    const keep = (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function record(name, passed, failed) {
  results.push({ name, passed, failed });
  console.log(`\n== ${name}: ${passed} passed, ${failed} failed\n`);
}

async function step(name, command, args, env) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const { code } = await run(command, args, env);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

async function jestSuite() {
  const file = path.join(tmp, 'jest.json');
  console.log('\n== unit and component tests: jest');
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    // A suite that cannot even load counts as one failure.
    record('jest', report.numPassedTests, report.numFailedTests + report.numRuntimeErrorTestSuites);
  } catch {
    record('jest', 0, 1);
  }
  return code === 0;
}

async function jestZoneSuite(zone) {
  const file = path.join(tmp, `jest-${zone.replace('/', '-')}.json`);
  console.log(`\n== time-zone tests in ${zone}: jest`);
  const { code } = await run(
    'npx',
    ['jest', '--ci', '--json', `--outputFile=${file}`, '--passWithNoTests', '--testPathPattern', '\\.tz\\.test\\.'],
    { TZ: zone },
  );
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (report.numTotalTests > 0 || code !== 0) {
      record(`jest ${zone}`, report.numPassedTests, report.numFailedTests + report.numRuntimeErrorTestSuites);
    }
  } catch {
    record(`jest ${zone}`, 0, 1);
  }
}

async function nodeSuite(name, files) {
  console.log(`\n== ${name}: node --test`);
  const tap = path.join(tmp, `${name}.tap`);
  const { code } = await run('node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const output = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
  const pass = Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(output)?.[1] ?? (code === 0 ? 0 : 1));
  record(name, pass, code !== 0 && fail === 0 ? 1 : fail);
}

async function browserSuite(apiPort) {
  const file = path.join(tmp, 'playwright.json');
  console.log('\n== browser tests: playwright');
  const { code } = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    // Every browser test twice, one pass after the other, on the one sandbox: nothing may be
    // lost or doubled by what the first pass left behind.
    E2E_PASSES: process.env.E2E_PASSES ?? '2',
    SANDBOX_PORT: String(apiPort),
    WEB_PORT: String(await freePort()),
  });
  try {
    const { stats } = JSON.parse(fs.readFileSync(file, 'utf8'));
    record('playwright', stats.expected + stats.flaky, stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0));
  } catch {
    record('playwright', 0, 1);
  }
}

const sandboxTests = fs.existsSync('sandbox/test')
  ? fs.readdirSync('sandbox/test').filter((f) => f.endsWith('.test.ts')).map((f) => path.join('sandbox/test', f))
  : [];

await step('typecheck', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npx', ['eslint', '.']);
await jestSuite();
// Booking times must read the same wherever the phone is: those tests run again in two zones.
for (const zone of ['America/New_York', 'Asia/Tokyo']) await jestZoneSuite(zone);
if (sandboxTests.length > 0) await nodeSuite('sandbox', sandboxTests);

// The web app is built to talk to the sandbox that the browser tests start on this port.
const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
// --clear: the transform cache is shared on a machine and may hold settings of another build.
// With its source maps, which tell what went into each script (checked below).
const webBuilt = await step('web export', 'npx', ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', 'dist'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_URL: apiUrl,
  EXPO_PUBLIC_REALTIME_URL: apiUrl,
  EXPO_PUBLIC_COUNTRY_DATA_URL: apiUrl,
  EXPO_PUBLIC_SENTRY_DSN: `http://public@127.0.0.1:${apiPort}/1`,
  // The browser tests reach a few store actions through a hook that only this build has.
  EXPO_PUBLIC_TEST_HOOKS: '1',
});
await step('phone bundles', 'npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist-native'], {
  EXPO_OFFLINE: '1',
  CI: '1',
});
if (webBuilt) await nodeSuite('web bundle', ['scripts/webBundle.test.mjs']);
if (webBuilt) await browserSuite(apiPort);
else record('playwright', 0, 1);

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log('\nSummary:');
for (const r of results) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed`);
const line = `${passed} passed, ${failed} failed`;
fs.writeFileSync(process.env.TEST_SUMMARY_FILE ?? path.join(tmp, 'summary.txt'), line + '\n');
console.log(line);
process.exit(failed === 0 ? 0 : 1);
