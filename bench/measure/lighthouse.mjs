// Lighthouse's mobile scores (its default settings: a mid-range phone, simulated throttling) in
// a Chromium of the bench's own, driven through its DevTools port.
//   sign-in   a signed-out start of the app (empty storage and cache): performance and
//             accessibility of that load, which ends on the intro screen; then
//             "Log in" is pressed and the sign-in form is audited as it stands (accessibility);
//   Home      a start with the client's kept session (storage kept, HTTP cache emptied first);
//   baseline  the blank app's start.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { navigation, startFlow } from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility'];
const FLAGS = { onlyCategories: CATEGORIES, logLevel: 'error' };
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};

// Lighthouse drives the browser with puppeteer; the bench uses the copy Lighthouse itself brings.
async function loadPuppeteer() {
  const fromLighthouse = createRequire(import.meta.resolve('lighthouse'));
  const module = await import(pathToFileURL(fromLighthouse.resolve('puppeteer-core')).href);
  return module.default ?? module;
}

const score = (lhr, category) => {
  const value = lhr.categories[category]?.score;
  return typeof value === 'number' ? Math.round(value * 100) : null;
};

function figuresOf(lhr) {
  const runtimeError = lhr.runtimeError?.message;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError}`);
  return {
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    ...Object.fromEntries(Object.entries(METRICS).map(([key, audit]) => [key, lhr.audits[audit]?.numericValue ?? null])),
    failedAccessibility: lhr.categories.accessibility?.auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
  };
}

export async function lighthouseSession({ port }) {
  const puppeteer = await loadPuppeteer();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });

  async function withPage(work) {
    const page = await browser.newPage();
    try {
      return await work(page);
    } finally {
      await page.close();
    }
  }

  // Lighthouse's own storage reset leaves localStorage alone: the bench sets it itself.
  async function setStorage(page, url, entries) {
    // Any file of the origin will do to write its storage before the app starts.
    await page.goto(new URL('/metadata.json', url).href);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const { name, value } of entries) localStorage.setItem(name, value);
    }, entries);
  }

  return {
    /** The signed-out start, then the sign-in form: { start, form }. */
    signIn: (url) =>
      withPage(async (page) => {
        await setStorage(page, url, []);
        const flow = await startFlow(page, { flags: FLAGS });
        await flow.navigate(url);
        await page.locator('::-p-aria([name="Log in"][role="button"])').click();
        await page.locator('::-p-aria([name="Log in"][role="heading"])').wait();
        await page.locator('::-p-aria([name="E-mail address"])').wait();
        await flow.snapshot();
        const { steps } = await flow.createFlowResult();
        return { start: figuresOf(steps[0].lhr), form: figuresOf(steps[1].lhr) };
      }),
    /** A start with `storage` (the origin's kept localStorage entries) in place. */
    restoredStart: (url, storage) =>
      withPage(async (page) => {
        await setStorage(page, url, storage);
        const cdp = await page.createCDPSession();
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        const result = await navigation(page, url, { flags: { ...FLAGS, disableStorageReset: true } });
        // The kept session takes the app to Home (its readable address); else the run says nothing.
        if (!new URL(page.url()).pathname.endsWith('/home')) throw new Error(`the kept session did not lead to Home (${page.url()})`);
        return figuresOf(result.lhr);
      }),
    start: (url) =>
      withPage(async (page) => {
        const result = await navigation(page, url, { flags: FLAGS });
        return figuresOf(result.lhr);
      }),
    close: () => browser.disconnect(),
  };
}
