// Runs every check of the project once and ends with one line "N passed, N failed" summing them
// up: type check, lint, unit and component tests, sandbox tests, the web export and what it holds,
// the phone bundles and the browser tests. Each check without test cases of its own counts as one.
// CI (.ci/run) asks for more: E2E_PASSES=2 runs the browser tests twice on one sandbox, and
// E2E_SWEEP=1 runs the date-sensitive ones once more on each day of scripts/date-sweep.mjs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATED_SPECS, SWEEP_MOMENTS, SWEEP_TIME_ZONE } from './date-sweep.mjs';
import { freePort } from './free-port.mjs';

const passes = Math.max(1, Number(process.env.E2E_PASSES ?? 1) || 1);
const sweep = process.env.E2E_SWEEP === '1';
// Two lanes beside the main browser run keep an 8-core machine busy without starving it.
const SWEEP_LANES = 2;

const results = [];
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-test-'));

function run(command, args, env = {}, quiet = false) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let output = '';
    const keep = (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

// Runs side by side each need their own ports: none is handed out twice.
const handedOut = new Set();
async function uniquePort() {
  for (;;) {
    const port = await freePort();
    if (!handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
}

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;

function record(name, passed, failed) {
  results.push({ name, passed, failed });
  console.log(`\n== ${name}: ${passed} passed, ${failed} failed (${elapsed()} since the start)\n`);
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

function sandboxSettings(apiPort) {
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  return {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_REALTIME_URL: apiUrl,
    EXPO_PUBLIC_COUNTRY_DATA_URL: apiUrl,
    EXPO_PUBLIC_SENTRY_DSN: `http://public@127.0.0.1:${apiPort}/1`,
    // The browser tests reach a few store actions through a hook that only this build has.
    EXPO_PUBLIC_TEST_HOOKS: '1',
  };
}

/**
 * The web app built to talk to the sandbox that browser tests start on `apiPort`. Each export
 * has its own temporary folder: Metro's cache there would otherwise be shared between exports.
 * --clear: the transform cache may hold settings of another build. With source maps, which
 * tell what went into each script (checked by the web bundle's test).
 */
function exportWeb(name, apiPort, outputDir, quiet = false) {
  const cache = fs.mkdtempSync(path.join(tmp, 'metro-'));
  const args = ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outputDir];
  const env = { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...sandboxSettings(apiPort) };
  return quiet ? quietStep(name, 'npx', args, env) : step(name, 'npx', args, env);
}

/** A check whose output is printed whole once it ends, so that checks running side by side stay readable. */
async function quietStep(name, command, args, env) {
  const { code, output } = await run(command, args, env, true);
  console.log(`\n== ${name}: ${command} ${args.join(' ')}\n${output}`);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

/**
 * Playwright against the export in `dist` and a sandbox of its own on `apiPort`. With `now`,
 * the sandbox's and the pages' clocks start at that moment, in the shops' time zone.
 */
async function browserRun({ name, apiPort, dist, passes, specs = [], now, quiet = false }) {
  const file = path.join(tmp, `${name.replace(/[^a-z0-9]+/gi, '-')}.json`);
  const env = {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    // E2E_PASSES=2: every browser test twice, one pass after the other, on the one sandbox:
    // nothing may be lost or doubled by what the first pass left behind.
    E2E_PASSES: String(passes),
    SANDBOX_PORT: String(apiPort),
    WEB_PORT: String(await uniquePort()),
    DIST_DIR: dist,
    E2E_OUTPUT_DIR: path.join('test-results', name.replace(/[^a-z0-9]+/gi, '-')),
    ...(now ? { SANDBOX_NOW: now, TZ: SWEEP_TIME_ZONE } : {}),
  };
  const args = ['playwright', 'test', ...specs, '--reporter=list,json'];
  if (!quiet) console.log(`\n== ${name}: npx ${args.join(' ')}`);
  const { code, output } = await run('npx', args, env, quiet);
  if (quiet) console.log(`\n== ${name}: npx ${args.join(' ')} (SANDBOX_NOW=${now})\n${output}`);
  try {
    const { stats } = JSON.parse(fs.readFileSync(file, 'utf8'));
    record(name, stats.expected + stats.flaky, stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0));
  } catch {
    record(name, 0, 1);
  }
}

/**
 * The date-sensitive browser specs once on each day of the sweep, in lanes side by side, each
 * lane with its own sandbox port and so its own export (the API address is built in).
 */
async function dateSweep(lanes) {
  const ports = [];
  for (let lane = 0; lane < lanes; lane += 1) ports.push(await uniquePort());
  const built = await Promise.all(ports.map((port, i) => exportWeb(`web export, date sweep lane ${i + 1}`, port, `dist-sweep-${i + 1}`, true)));
  const queue = [...SWEEP_MOMENTS];
  await Promise.all(
    ports.map(async (port, i) => {
      for (let moment = queue.shift(); moment; moment = queue.shift()) {
        const name = `playwright on ${moment.name}`;
        if (built[i]) await browserRun({ name, apiPort: port, dist: `dist-sweep-${i + 1}`, passes: 1, specs: DATED_SPECS, now: moment.now, quiet: true });
        else record(name, 0, 1);
      }
    }),
  );
}

console.log(
  sweep || passes > 1
    ? `npm test as CI runs it (browser tests ${passes}×, date sweep ${sweep ? 'on' : 'off'}): about 50 minutes on an 8-core machine.`
    : 'npm test: every check once, about 15 minutes on an 8-core machine (CI adds a second browser pass and a date sweep).',
);

const sandboxTests = fs.existsSync('sandbox/test')
  ? fs.readdirSync('sandbox/test').filter((f) => f.endsWith('.test.ts')).map((f) => path.join('sandbox/test', f))
  : [];

await step('typecheck', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npx', ['eslint', '.']);
await jestSuite();
// Booking times must read the same wherever the phone is: those tests run again in two zones.
for (const zone of ['America/New_York', 'Asia/Tokyo']) await jestZoneSuite(zone);
if (sandboxTests.length > 0) await nodeSuite('sandbox', sandboxTests);

const apiPort = await uniquePort();
const webBuilt = await exportWeb('web export', apiPort, 'dist');
await step('phone bundles', 'npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist-native'], {
  EXPO_OFFLINE: '1',
  CI: '1',
});
if (webBuilt) await nodeSuite('web bundle', ['scripts/webBundle.test.mjs']);
// The sweep's lanes run beside the main browser run: each is one Chromium driven by one worker.
await Promise.all([
  webBuilt ? browserRun({ name: 'playwright', apiPort, dist: 'dist', passes }) : record('playwright', 0, 1),
  sweep ? dateSweep(SWEEP_LANES) : undefined,
]);

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`\nSummary (${elapsed()} in all):`);
for (const r of results) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed`);
const line = `${passed} passed, ${failed} failed`;
fs.writeFileSync(process.env.TEST_SUMMARY_FILE ?? path.join(tmp, 'summary.txt'), line + '\n');
console.log(line);
process.exit(failed === 0 ? 0 : 1);
