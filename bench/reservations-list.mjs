// Measures the history list with 2,000 entries in Chromium: the time from pressing "History" to the
// first row drawn, and how many rows are in the page then (a virtualised list draws one screen,
// not the whole list). Median of several runs.
// Run after exporting the web app for the sandbox port used here:
//   EXPO_PUBLIC_API_URL=http://127.0.0.1:4610 EXPO_PUBLIC_TEST_HOOKS=1 npx expo export -p web --clear --output-dir dist
//   node bench/reservations-list.mjs [--dist=dist] [--runs=7] [--count=2000]
import { spawn, execSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from '@playwright/test';

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const dist = path.resolve(arg('dist', 'dist'));
const runs = Number(arg('runs', '7'));
const count = Number(arg('count', '2000'));
const SANDBOX_PORT = 4610;
const WEB_PORT = 8610;
const sandbox = `http://127.0.0.1:${SANDBOX_PORT}`;
const web = `http://127.0.0.1:${WEB_PORT}`;
const DEMO = { email: 'demo@corvana.test', password: 'demo1234' };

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
  start('npx', ['tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_TEST_CONTROLS: '1' }),
  start('node', ['scripts/serve-dist.mjs'], { WEB_PORT: String(WEB_PORT), DIST_DIR: dist }),
];
try {
  await waitFor(`${sandbox}/phone.json`);
  await waitFor(`${web}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const firstRow = [];
  const rowsDrawn = [];
  for (let run = 0; run < runs; run += 1) {
    await post('/__sandbox/reset');
    const seeded = await post('/__sandbox/seed-reservations', { email: DEMO.email, count, past: true });
    if (!seeded.ok) throw new Error(`seeding failed: ${await seeded.text()}`);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(web);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByLabel('E-mail address').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('button', { name: 'Glow Beauty Salon' }).click();
    await page.getByRole('button', { name: /^Glow Centrum/ }).click();
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: /Reservations/ }).or(page.getByRole('button', { name: /^Reservations/ })).first().click();
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'History' }).or(page.getByRole('button', { name: 'History' })).first().click();
    const row = page.getByTestId('reservation-row').first();
    await row.waitFor({ timeout: 60_000 });
    firstRow.push((await page.evaluate(() => performance.now())) - started);
    rowsDrawn.push(await page.getByTestId('reservation-row').count());
    await page.close();
  }
  await browser.close();
  console.log(`history of ${count} entries, median of ${runs} runs`);
  console.log(`  press to first row: ${median(firstRow).toFixed(0)} ms`);
  console.log(`  rows in the page then: ${median(rowsDrawn)}`);
} finally {
  for (const server of servers) server.kill();
}
