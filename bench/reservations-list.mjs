// Measures the history list holding 2,000 entries in Chromium: the time from pressing "History" to
// the first row drawn, and how many rows are in the page then (a virtualised list draws about a
// screen, not the whole list). The entries are the ones stored on the device from an earlier run,
// which the list shows while its first page is on the way (held back here). Median of several runs.
// Run after exporting the web app for the sandbox port used here:
//   EXPO_PUBLIC_API_URL=http://127.0.0.1:4610 npx expo export -p web --clear --output-dir /tmp/bench-dist
//   node bench/reservations-list.mjs --dist=/tmp/bench-dist [--runs=7] [--count=2000] [--port=4610]
// (--port: the sandbox's port, which the export names; the web app is served on port + 4000).
import { spawn, execSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from '@playwright/test';

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const dist = path.resolve(arg('dist', 'dist'));
const runs = Number(arg('runs', '7'));
const count = Number(arg('count', '2000'));
const SANDBOX_PORT = Number(arg('port', '4610'));
const WEB_PORT = SANDBOX_PORT + 4000;
const sandbox = `http://127.0.0.1:${SANDBOX_PORT}`;
const web = `http://127.0.0.1:${WEB_PORT}`;
const CLIENT = { email: 'solo@corvana.test', password: 'solo1234', company: 'Zen Yoga' };
const LIST_PATH = '/api/client/reservation/list';
const DAY = 86_400;

// Past bookings as the server lists them, newest first.
function pastBookings(n) {
  const start = Math.floor(Date.UTC(2026, 0, 1) / 1000);
  return Array.from({ length: n }, (_, i) => ({
    id: 900_000 + i,
    type: 'product',
    timestamp: start - i * DAY + 10 * 3600,
    minutes: 60,
    service: `Visit ${i + 1}`,
    is_recurring: i % 7 === 0 ? 1 : 0,
  }));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

function start(command, args, env) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore' });
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

const post = (route, body) =>
  fetch(`${sandbox}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const servers = [
  // Node itself (not npx), so that stopping the child stops the server.
  start(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_TEST_CONTROLS: '1' }),
  start(process.execPath, ['scripts/serve-dist.mjs'], { WEB_PORT: String(WEB_PORT), DIST_DIR: dist }),
];
try {
  await waitFor(`${sandbox}/phone.json`);
  await waitFor(`${web}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const firstRow = [];
  const rowsDrawn = [];
  const rowsLater = [];
  for (let run = 0; run < runs; run += 1) {
    await post('/__sandbox/reset');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(web);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByLabel('E-mail address').fill(CLIENT.email);
    await page.getByLabel('Password', { exact: true }).fill(CLIENT.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('button', { name: CLIENT.company }).click();
    await page.waitForURL(/\/home$/);
    // Wait until the session is written, then store a long history, as an earlier run would have.
    await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('"shopId'));
    await page.evaluate((entries) => {
      const root = JSON.parse(localStorage.getItem('root') ?? '{}');
      const reservations = JSON.parse(root.reservations ?? '{}');
      root.reservations = JSON.stringify({ ...reservations, pastBookings: entries, noMorePastBookings: false });
      localStorage.setItem('root', JSON.stringify(root));
    }, pastBookings(count));
    await post('/__sandbox/faults', { path: LIST_PATH, kind: 'delay', ms: 60_000, count: 20 });
    await page.reload();
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
    await page.getByRole('heading', { name: 'Reservations' }).waitFor();
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'HISTORY', exact: true }).click();
    await page.getByRole('button', { name: /^Visit 1,/ }).waitFor({ timeout: 60_000 });
    firstRow.push((await page.evaluate(() => performance.now())) - started);
    rowsDrawn.push(await page.getByTestId('reservation-row').count());
    await page.waitForTimeout(2000);
    rowsLater.push(await page.getByTestId('reservation-row').count());
    await fetch(`${sandbox}/__sandbox/faults`, { method: 'DELETE' });
    await page.close();
  }
  await browser.close();
  console.log(`history holding ${count} entries, median of ${runs} runs`);
  console.log(`  press to first row: ${median(firstRow).toFixed(0)} ms`);
  console.log(`  rows in the page then: ${median(rowsDrawn)}, two seconds later: ${median(rowsLater)}`);
} finally {
  for (const server of servers) server.kill();
}
