// Lighthouse on the probe exports: node --import tsx bench/.lh.tmp.mjs <dir> <webport> <kind: signin|home> <runs>
import fs from 'node:fs';
import { navigation } from 'lighthouse';
import { startDebuggableChromium } from './lib/chromium.mjs';
import { startStaticServer } from './lib/server.mjs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
const [dir, webPort, kind, runs] = process.argv.slice(2);
const server = await startStaticServer({ root: dir, port: Number(webPort) });
/**
 * The debugging port follows from the web port's last two digits: 8081 gives 9333 + 81 = 9414. Web
 * ports a multiple of 100 apart share one, so they can't run side by side.
 */
const chrome = await startDebuggableChromium({ port: 9333 + Number(webPort) % 100, profileDir: `/tmp/lhwork/p${webPort}` });
/**
 * Resolving from Lighthouse's own location picks the puppeteer-core that Lighthouse itself would
 * load, whose page objects navigation() is handed below.
 */
const fromLighthouse = createRequire(import.meta.resolve('lighthouse'));
const puppeteer = (await import(pathToFileURL(fromLighthouse.resolve('puppeteer-core')).href)).default;
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
/**
 * Key and value pairs for localStorage; the file is read for either kind, so it must exist for
 * signin too.
 */
const seed = JSON.parse(fs.readFileSync('/tmp/shots/seed.json', 'utf8'));
const url = `http://127.0.0.1:${webPort}/`;
const out = [];
for (let i = 0; i < Number(runs); i++) {
  const page = await browser.newPage();
  // localStorage belongs to an origin, so a page of this one must be open before the entries can
  // be written.
  await page.goto(new URL('/metadata.json', url).href);
  await page.evaluate((entries) => { localStorage.clear(); for (const [k, v] of entries) localStorage.setItem(k, v); }, kind === 'home' ? seed : []);
  // The server marks hashed files immutable for a year; without this, later runs would load them
  // from cache.
  const cdp = await page.createCDPSession(); await cdp.send('Network.clearBrowserCache'); await cdp.detach();
  // Lighthouse's usual storage reset would wipe the entries just written.
  const { lhr } = await navigation(page, url, { flags: { onlyCategories: ['performance'], logLevel: 'error', disableStorageReset: true } });
  const a = lhr.audits;
  out.push({ perf: Math.round(lhr.categories.performance.score * 100), fcp: Math.round(a['first-contentful-paint'].numericValue), lcp: Math.round(a['largest-contentful-paint'].numericValue), tbt: Math.round(a['total-blocking-time'].numericValue), si: Math.round(a['speed-index'].numericValue) });
  if (i === 0) {
    console.log('lcp element', JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? a['largest-contentful-paint-element']?.details).slice(0, 300));
    console.log('lcp phases', JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? '').slice(0, 400));
    console.log('long tasks', JSON.stringify((a['long-tasks']?.details?.items ?? []).map((t) => [Math.round(t.startTime), Math.round(t.duration), t.url?.split('/').pop()?.slice(0, 14)])).slice(0, 800));
  }
  await page.close();
}
console.log(JSON.stringify(out));
/**
 * With an even count this takes the upper middle: 4 runs give index 2, the third smallest.
 */
const med = (k) => { const s = out.map((o) => o[k]).sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
console.log(kind, webPort, 'median perf', med('perf'), 'fcp', med('fcp'), 'lcp', med('lcp'), 'tbt', med('tbt'), 'si', med('si'));
browser.disconnect(); await chrome.stop(); server.close?.(); process.exit(0);
