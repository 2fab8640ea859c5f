// The bench: the app side by side with a blank Expo app (bench/baseline), both exported with the
// repository's Expo and served by the same compressing server, measured in the same run in
// headless Chromium against the sandbox on loopback. Prints one table and writes
// bench/results.json. Every timed figure is the median of --runs runs (7 unless told).
//
//   npm run bench [-- --runs=7 --only=sizes,cold,warm,roads,lists,lighthouse --scroll-seconds=30
//                     --lists=services,events (the long lists to measure; all unless told)
//                     --work=/tmp/corvana-bench --port=4481 --reuse-exports]
//
// Ports: the sandbox on --port, the app on --port + 4000, the baseline on --port + 4001, the
// Lighthouse Chromium on --port + 5000.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PHONE, launchBrowser, startDebuggableChromium } from './lib/chromium.mjs';
import { BASELINE_SCREEN, FIRST_BUTTON, HOME_SERVICES, signInToHome, signedInState } from './lib/app.mjs';
import { REPO, exportProject } from './lib/build.mjs';
import { installProbe } from './lib/probe.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { startStaticServer } from './lib/server.mjs';
import { medians } from './lib/stats.mjs';
import { Table, targets } from './lib/table.mjs';
import { androidSizes, composition, initialScripts, webSizes } from './measure/bundles.mjs';
import { lighthouseSession } from './measure/lighthouse.mjs';
import { LISTS, measureList } from './measure/lists.mjs';
import { ROADS, runRoad } from './measure/roads.mjs';
import { coldStart, warmStarts } from './measure/startup.mjs';

/**
 * The value starts after the two dashes, the name and the equals sign, hence length + 3: for
 * `--port=4481` that is 4 + 3 = 7, which leaves "4481". The first match wins. The fallback stands
 * in only for an absent option, so `--work=` yields an empty string.
 */
const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
/**
 * Matches the whole argument, so `--reuse-exports=1` does not switch the flag on.
 */
const flag = (name) => process.argv.includes(`--${name}`);

const RUNS = Number(arg('runs', '7'));
/**
 * Only membership counts: the stages run in the order they are written below, whatever order
 * `--only` names them in, and a name that matches no stage is ignored.
 */
const STAGES = new Set(arg('only', 'sizes,cold,warm,roads,lists,lighthouse').split(','));
const SCROLL_BUDGET_MS = Number(arg('scroll-seconds', '30')) * 1000;
const WORK = path.resolve(arg('work', path.join(os.tmpdir(), 'corvana-bench')));
const PORT = Number(arg('port', '4481'));
/**
 * The two list lengths compared in the lists stage. They also serve as the keys of its results and
 * as its column titles.
 */
const LONG = 2000;
const SHORT = 20;

/**
 * Progress goes to stderr, so stdout carries just the table and the notes and can be redirected on
 * its own.
 */
const say = (text) => process.stderr.write(`[bench] ${text}\n`);
/**
 * A median may be missing when no run gave the figure, so anything that is not a number prints as
 * a dash. A median of 12.5 prints as 13.
 */
const fmtCount = (n) => (typeof n === 'number' ? String(Math.round(n)) : '—');
/**
 * Takes milliseconds: 12340 prints as "12.3 s".
 */
const fmtSeconds = (ms) => (typeof ms === 'number' ? `${(ms / 1000).toFixed(1)} s` : '—');
if (RUNS < 7) say(`${RUNS} runs: fewer than the seven the figures are meant to rest on`);
// Done before anything else uses WORK, since the exports, the sandbox and the Lighthouse profile
// are all given places in it.
fs.mkdirSync(WORK, { recursive: true });

/**
 * The export with source maps has its own directory: sizes are taken from `appWeb`, which is also
 * the one served, while `appWebMaps` is read just to split the first bundle by package.
 */
const dirs = {
  appWeb: path.join(WORK, 'app-web'),
  appWebMaps: path.join(WORK, 'app-web-maps'),
  appAndroid: path.join(WORK, 'app-android'),
  baseWeb: path.join(WORK, 'baseline-web'),
  baseAndroid: path.join(WORK, 'baseline-android'),
};
const apiOrigin = `http://127.0.0.1:${PORT}`;
const BASELINE = path.join(REPO, 'bench/baseline');

// The app is built as it ships, for the sandbox of the bench (error reports go to the sandbox).
const appEnv = {
  EXPO_PUBLIC_API_URL: apiOrigin,
  EXPO_PUBLIC_REALTIME_URL: apiOrigin,
  EXPO_PUBLIC_COUNTRY_DATA_URL: apiOrigin,
  EXPO_PUBLIC_SENTRY_DSN: `http://public@127.0.0.1:${PORT}/1`,
};

/**
 * Builds all five exports one after another, whichever stages were asked for, so `--only=cold`
 * still exports the Android bundles unless `--reuse-exports` finds them.
 */
async function buildAll() {
  const exportsNeeded = [
    { projectRoot: REPO, platform: 'web', outDir: dirs.appWeb, env: appEnv },
    { projectRoot: REPO, platform: 'web', outDir: dirs.appWebMaps, env: appEnv, maps: true },
    { projectRoot: BASELINE, platform: 'web', outDir: dirs.baseWeb },
    { projectRoot: REPO, platform: 'android', outDir: dirs.appAndroid, env: appEnv },
    { projectRoot: BASELINE, platform: 'android', outDir: dirs.baseAndroid },
  ];
  for (const job of exportsNeeded) {
    // A metadata.json in the output directory is taken as the sign of an earlier export. Nothing
    // compares the settings it was built with: Expo writes EXPO_PUBLIC_ values into the bundle, so
    // reused exports must go with the same `--port` they were built for.
    if (flag('reuse-exports') && fs.existsSync(path.join(job.outDir, 'metadata.json'))) continue;
    await exportProject({ ...job, workDir: WORK, say, extraArgs: job.maps ? ['--source-maps', 'true'] : [] });
  }
}

/**
 * Runs `sample` for each run, after one run that is not counted (the browser's first processes,
 * the first compilations); failed runs are noted and left out of the medians.
 */
async function repeat(label, sample, notes, { warmUp = true } = {}) {
  const samples = [];
  const errors = [];
  if (warmUp) {
    try {
      // The warm-up gets run number -1 and its result is dropped. If it fails, that is logged but
      // not counted among the failed runs.
      await sample(-1);
    } catch (error) {
      say(`${label}, warm-up run failed: ${error.message.split('\n')[0]}`);
    }
  }
  for (let run = 0; run < RUNS; run += 1) {
    try {
      // Awaited inside the loop, so runs never overlap and do not compete for the processor while
      // being timed.
      samples.push(await sample(run));
    } catch (error) {
      // Keeps the first line of the message, because browser errors often carry a long call log
      // after it.
      errors.push(error.message.split('\n')[0]);
      say(`${label}, run ${run + 1} failed: ${errors.at(-1)}`);
    }
  }
  // One note stands for all the failures of a label, quoting the first. With 2 failures in 7 runs
  // the caller gets 5 samples, and with 7 failures an empty array.
  if (errors.length) notes.push(`${label}: ${errors.length} of ${RUNS} runs failed (${errors[0]})`);
  return samples;
}

/** Requests sent twice alike in any of the samples, with the most times seen. */
function repeatedIn(samples) {
  const repeated = new Map();
  // Keeps the highest count seen in one sample rather than a sum: a request sent twice in one run
  // and three times in another is reported as 3. Samples without a `repeated` list add nothing.
  for (const s of samples) for (const r of s.repeated ?? []) repeated.set(r.request, Math.max(repeated.get(r.request) ?? 0, r.count));
  return repeated;
}

const results = { generatedAt: new Date().toISOString(), runs: RUNS, notes: [] };
/**
 * The same array as `results.notes`, so whatever the stages push here also ends up in
 * results.json.
 */
const notes = results.notes;
const table = new Table();

// Must finish before the sizes are read and the static servers start, as both work on the exported
// directories.
await buildAll();

if (STAGES.has('sizes')) {
  const app = { web: webSizes(dirs.appWeb), android: androidSizes(dirs.appAndroid) };
  const baseline = { web: webSizes(dirs.baseWeb), android: androidSizes(dirs.baseAndroid) };
  // Scripts without a map beside them cannot be split by package and are left out of the
  // breakdown.
  const mapped = initialScripts(dirs.appWebMaps).filter((file) => fs.existsSync(`${file}.map`));
  const parts = new Map();
  // Adds up each owner over all the initial scripts: a package with 300 bytes in one and 200 in
  // another counts 500.
  for (const file of mapped) for (const { owner, bytes } of composition(file)) parts.set(owner, (parts.get(owner) ?? 0) + bytes);
  const firstBundle = [...parts].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
  results.sizes = { app, baseline, firstBundle };

  table.section('Size of what ships');
  table.add('initial web JS, raw', app.web.initial.raw, baseline.web.initial.raw, 'bytes');
  table.add('initial web JS, gzip', app.web.initial.gzip, baseline.web.initial.gzip, 'bytes', { target: targets.ratioAtMost(2.5) });
  table.add('initial web JS, brotli', app.web.initial.brotli, baseline.web.initial.brotli, 'bytes');
  table.add('total web JS, raw', app.web.total.raw, baseline.web.total.raw, 'bytes', { note: `${app.web.total.files} vs ${baseline.web.total.files} files` });
  table.add('total web JS, gzip', app.web.total.gzip, baseline.web.total.gzip, 'bytes');
  table.add('Android bundle (Hermes bytecode), raw', app.android.raw, baseline.android.raw, 'bytes', { target: targets.ratioAtMost(2.5) });
  table.add('Android bundle, gzip', app.android.gzip, baseline.android.gzip, 'bytes');
  // Logs the eight largest owners; the full sorted list is in `results.sizes.firstBundle`.
  say(`first bundle by package: ${firstBundle.slice(0, 8).map((p) => `${p.owner} ${(p.bytes / 1024).toFixed(0)} KB`).join(', ')}`);
}

/**
 * Sizes alone need no API, so the sandbox stays null in that case. The other stages call it
 * without a check, which holds because null is possible only when none of them was asked for.
 */
const sandbox = STAGES.has('sizes') && STAGES.size === 1 ? null : await startSandbox({ port: PORT, workDir: WORK });
// An interrupted bench stops what it started.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    // Promise.resolve also covers a null sandbox, and `finally` exits even when stopping fails.
    // process.exit does not run the `finally` block further down, so the sandbox has to be stopped
    // here.
    void Promise.resolve(sandbox?.stop()).finally(() => process.exit(130));
  });
}
/**
 * With the default port the app is served on 8481 and the baseline on 8482. Different ports are
 * different origins, so the two share no local storage.
 */
const appServer = await startStaticServer({ root: dirs.appWeb, port: PORT + 4000 });
const baseServer = await startStaticServer({ root: dirs.baseWeb, port: PORT + 4001 });
const browser = await launchBrowser();
results.environment = { node: process.version, chromium: browser.version(), cpus: os.cpus().length, cpu: os.cpus()[0]?.model };

// An error that escapes a stage still closes everything in the `finally`, but then goes on to end
// the script, so no results.json is written for that bench.
try {
  if (STAGES.has('cold')) {
    say('cold starts');
    await sandbox.reset();
    // App and baseline are measured in turn within the same run. If either fails the whole pair is
    // dropped, so both medians rest on the same runs.
    const pairs = await repeat('cold start', async () => ({
      app: await coldStart({ browser, url: appServer.url, target: FIRST_BUTTON, apiOrigin }),
      baseline: await coldStart({ browser, url: baseServer.url, target: BASELINE_SCREEN, apiOrigin }),
    }), notes);
    const [app, baseline] = [pairs.map((p) => p.app), pairs.map((p) => p.baseline)];
    const [a, b] = [medians(app), medians(baseline)];
    results.cold = { app: { median: a, samples: app }, baseline: { median: b, samples: baseline } };
    table.section('Cold start, empty cache (ms from navigation)');
    table.add('first text (first contentful paint)', a.firstText, b.firstText, 'ms', { target: targets.ratioAtMost(1.5) });
    table.add('first interactive screen', a.firstInteractive, b.firstInteractive, 'ms', {
      target: targets.ratioAtMost(2),
      note: "app: the intro's first button",
    });
    table.add('requests', a.requests, b.requests, 'count');
    table.add('bytes over the network', a.bytes, b.bytes, 'bytes');
    table.add('layout shift (CLS)', a.cls, b.cls, 'shift', { target: targets.atMost(0.02) });
  }

  if (STAGES.has('warm')) {
    say('warm starts');
    await sandbox.reset();
    // `warmStarts` hands back a sampler for each side, prepared by signing in for the app and by
    // opening the page for the baseline. Both stay open until `repeat` is done and are closed
    // after it.
    const app = await warmStarts({ browser, url: appServer.url, target: HOME_SERVICES, apiOrigin, prepare: signInToHome, sandbox });
    const base = await warmStarts({ browser, url: baseServer.url, target: BASELINE_SCREEN, apiOrigin, prepare: (page) => page.goto('/') });
    const pairs = await repeat('warm start', async () => ({ app: await app.sample(), baseline: await base.sample() }), notes);
    const [appSamples, baseSamples] = [pairs.map((p) => p.app), pairs.map((p) => p.baseline)];
    await app.close();
    await base.close();
    const [a, b] = [medians(appSamples), medians(baseSamples)];
    results.warm = { app: { median: a, samples: appSamples }, baseline: { median: b, samples: baseSamples } };
    table.section('Warm start, kept session, reload (ms from navigation)', ['app: Home', 'baseline: its screen']);
    table.add('to Home with its services drawn', a.toScreen, b.toScreen, 'ms', { target: targets.ratioAtMost(3) });
    table.add('requests (also from the cache)', a.requests, b.requests, 'count');
    table.add('requests over the network', a.network, b.network, 'count');
    const repeated = repeatedIn(appSamples);
    // Turned into an array because JSON.stringify would write a Map as an empty object.
    results.warm.repeated = [...repeated].map(([request, count]) => ({ request, count }));
    table.add('API requests', a.api, b.api, 'count', { ratio: false, note: repeated.size ? `${repeated.size} sent twice, below` : 'none sent twice' });
    for (const [request, count] of repeated) table.note(`sent ${count} times alike: ${request}`);
    table.add('bytes over the network', a.bytes, b.bytes, 'bytes');
    table.add('layout shift (CLS)', a.cls, b.cls, 'shift', { target: targets.atMost(0.02) });
  }

  if (STAGES.has('roads')) {
    say('roads');
    await sandbox.reset();
    // One context and one signed-in page serve all the roads, so each road starts from whatever
    // the one before it left in the browser and the sandbox.
    const context = await browser.newContext({ ...PHONE, baseURL: appServer.url });
    await installProbe(context);
    const page = await context.newPage();
    await signInToHome(page);
    results.roads = {};
    table.section('Roads from Home (ms from the press; requests per road)', ['app', '']);
    for (const road of ROADS) {
      // The warm-up applies to each road, so with 7 runs a road is walked 8 times.
      const samples = await repeat(`road ${road.name}`, () => runRoad({ page, road, sandbox, apiOrigin }), notes);
      // One skipped sample is enough to skip the road; its reason goes to the table and no median
      // is taken.
      const skipped = samples.find((s) => s.skipped);
      if (skipped) {
        results.roads[road.name] = { skipped: skipped.skipped };
        table.note(`${road.name}: skipped, ${skipped.skipped}`);
        continue;
      }
      // With no samples there is nothing to take a median of, so the road is marked failed and the
      // next one goes on.
      if (samples.length === 0) {
        results.roads[road.name] = { failed: true };
        table.note(`${road.name}: every run failed (see the notes)`);
        continue;
      }
      const m = medians(samples);
      const repeated = repeatedIn(samples);
      results.roads[road.name] = { median: m, samples, repeated: [...repeated].map(([request, count]) => ({ request, count })) };
      const to = road.name === 'cash booking' ? '"Make a booking" to "confirmed"' : 'to its first entry';
      table.add(`${road.name}: ${to}`, m.ms, null, 'ms');
      table.add(`${road.name}: API requests`, m.api, null, 'count', { note: repeated.size ? `${repeated.size} sent twice, below` : 'none sent twice' });
      for (const [request, count] of repeated) table.note(`sent ${count} times alike: ${request}`);
      // When there is no network figure the note is left empty; without the check a null byte
      // count would print as "0 KB".
      table.add(`${road.name}: browser requests`, m.browserRequests, null, 'count', {
        note: m.browserNetwork === null ? '' : `${m.browserNetwork} over the network, ${(m.browserBytes / 1024).toFixed(0)} KB`,
      });
    }
    await context.close();
  }

  if (STAGES.has('lists')) {
    results.lists = {};
    table.section(`Lists of ${LONG.toLocaleString('en')} entries against ${SHORT}`, [`${LONG.toLocaleString('en')} entries`, `${SHORT} entries`]);
    const listNames = arg('lists', LISTS.map((list) => list.name).join(',')).split(',');
    // Lists run in the order of LISTS, and a name in `--lists` that matches none of them is
    // dropped.
    for (const list of LISTS.filter((entry) => listNames.includes(entry.name))) {
      const bySize = {};
      for (const count of [LONG, SHORT]) {
        say(`list ${list.name}, ${count} entries`);
        // The order matters: reset, seed, then sign in. Each size thus begins from a reset sandbox
        // with its own entries and gets a session made against it.
        await sandbox.reset();
        await list.seed(sandbox, count);
        const state = await signedInState(browser, { ...PHONE, baseURL: appServer.url });
        // No warm-up here, so the first run counts like the others.
        const samples = await repeat(`list ${list.name} (${count})`, () =>
          measureList({ browser, url: appServer.url, apiOrigin, state, list, scrollBudgetMs: SCROLL_BUDGET_MS }), notes, { warmUp: false });
        // A run may spend its scrolling time before the last entry, so the number that got there
        // is kept beside the medians.
        bySize[count] = { median: medians(samples), samples, reachedEnd: samples.filter((s) => s.reachedEnd).length };
      }
      results.lists[list.name] = bySize;
      // In this section the short list takes the baseline's column, so the ratio targets compare
      // 2,000 entries with 20, not the app with the blank app.
      const [long, short] = [bySize[LONG].median, bySize[SHORT].median];
      table.add(`${list.name}: first row`, long.firstRow, short.firstRow, 'ms', { target: targets.ratioAtMost(1.5) });
      table.add(`${list.name}: tap`, long.tap, short.tap, 'ms', { target: targets.ratioAtMost(1.5) });
      table.add(`${list.name}: DOM nodes`, long.domNodes, short.domNodes, 'count');
      table.add(`${list.name}: JS heap, list shown`, long.heapBefore, short.heapBefore, 'bytes');
      // The count is set against RUNS, not the samples: with 2 failed runs and 5 that reached the
      // end it reads 5 of 7.
      const ends = `end reached in ${bySize[LONG].reachedEnd} and ${bySize[SHORT].reachedEnd} of ${RUNS} runs, ${SCROLL_BUDGET_MS / 1000} s allowed`;
      const pages = (size) => `${fmtCount(bySize[size].median.scrollRequests)} requests in ${fmtSeconds(bySize[size].median.scrollMs)}`;
      table.add(`${list.name}: JS heap, scrolled to the end`, long.heapAfter, short.heapAfter, 'bytes', { note: ends });
      table.note(`${list.name} scrolling: ${pages(LONG)} with ${LONG.toLocaleString('en')}, ${pages(SHORT)} with ${SHORT}`);
    }
  }

  if (STAGES.has('lighthouse')) {
    say('Lighthouse');
    await sandbox.reset();
    const state = await signedInState(browser, { ...PHONE, baseURL: appServer.url });
    // Takes the signed-in local storage for the app's own origin, which must equal the server's
    // url exactly. Without a match the list is empty and nothing of the session is passed on to
    // the Home measurement.
    const storage = state.origins.find((o) => o.origin === appServer.url)?.localStorage ?? [];
    // Lighthouse drives a browser of its own through a debugging port, with its own profile, apart
    // from the one the other stages use.
    const chromium = await startDebuggableChromium({ port: PORT + 5000, profileDir: path.join(WORK, 'lighthouse-profile') });
    const lh = await lighthouseSession({ port: chromium.port });
    let samples = [];
    try {
      // One run gives four results: the signed-out start, the sign-in form, Home with the session
      // restored, and the baseline. A failure in any of them drops all four.
      samples = await repeat('Lighthouse', async () => {
        const signIn = await lh.signIn(appServer.url);
        const home = await lh.restoredStart(appServer.url, storage);
        const baseline = await lh.start(baseServer.url);
        return { signIn: signIn.start, form: signIn.form, home, baseline };
      }, notes);
    } finally {
      await lh.close();
      await chromium.stop();
    }
    // Turns the list of runs into one list per screen, so that medians can be taken for each
    // screen by itself.
    const runs = Object.fromEntries(['signIn', 'form', 'home', 'baseline'].map((key) => [key, samples.map((s) => s[key])]));
    const m = Object.fromEntries(Object.entries(runs).map(([key, list]) => [key, medians(list)]));
    results.lighthouse = { median: m, samples: runs };
    // Each audit is named once, however many runs or screens it failed on. The baseline's runs are
    // searched too.
    const failed = [...new Set(Object.values(runs).flat().flatMap((r) => r.failedAccessibility ?? []))];
    table.section('Lighthouse, mobile (simulated throttling)');
    table.add('sign-in: performance (signed-out start)', m.signIn.performance, m.baseline.performance, 'score', { target: targets.atLeast(90) });
    table.add('sign-in: accessibility (start)', m.signIn.accessibility, m.baseline.accessibility, 'score');
    table.add('sign-in: accessibility (the form)', m.form.accessibility, m.baseline.accessibility, 'score');
    table.add('Home: performance (kept session)', m.home.performance, m.baseline.performance, 'score', { target: targets.atLeast(90) });
    table.add('Home: accessibility', m.home.accessibility, m.baseline.accessibility, 'score');
    table.add('sign-in: largest contentful paint', m.signIn.lcp, m.baseline.lcp, 'ms');
    table.add('sign-in: total blocking time', m.signIn.tbt, m.baseline.tbt, 'ms');
    table.add('Home: largest contentful paint', m.home.lcp, m.baseline.lcp, 'ms');
    table.add('Home: total blocking time', m.home.tbt, m.baseline.tbt, 'ms');
    if (failed.length) notes.push(`accessibility audits failed at least once: ${failed.join(', ')}`);
  }
} finally {
  // The sandbox goes last, after the browser and the pages that call it.
  await browser.close();
  await appServer.close();
  await baseServer.close();
  await sandbox?.stop();
}

// The table has to be put into `results` before the file is written. The file is replaced whole,
// so a bench run with `--only` leaves just its own stages in it.
results.table = table.json();
const rendered = table.render();
fs.writeFileSync(path.join(REPO, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
console.log(rendered);
for (const text of notes) console.log(`- ${text}`);
say(`medians of ${RUNS} runs; written to bench/results.json (exports and logs in ${WORK})`);
