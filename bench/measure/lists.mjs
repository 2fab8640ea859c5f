// Long lists against short ones: each list is seeded in the sandbox with 2,000 entries, and again
// with 20, for the demo client at Glow Centrum. Each run starts a new context holding the
// client's kept session (an empty cache, the same storage every time), loads Home, and then:
//   first row   from the press that shows the list to the frame that draws its first row;
//   tap         from a press in the list (choosing a service, opening an event's options,
//               switching between the current and past reservations) to the frame with the change;
//   DOM nodes   elements in the page once the list is shown and the network is quiet;
//   JS heap     used heap after a full collection, once the list is shown, and again after
//               scrolling to the end (loading page after page where the list pages), or until
//               the time allowed for scrolling is over.
import { PHONE } from '../lib/chromium.mjs';
import { HOME_SERVICES, RESERVATION_ROW, sectionTab } from '../lib/app.mjs';
import { arm, domNodes, drawnAt, heapUsed, installProbe, pressUntilDrawn, recordNetwork } from '../lib/probe.mjs';
import { median } from '../lib/stats.mjs';

const GLOW_CENTRUM = 11;
const DEMO_EMAIL = 'demo@corvana.test';
const CATEGORY = 'Long list';

const pressTime = (page) => page.evaluate(() => window.__bench.lastPress);

async function pressToFirst(page, locator, target) {
  const first = await arm(page, { ...target, fresh: true });
  await locator.click();
  const started = await pressTime(page);
  return (await first.outcome()).drawn - started;
}

const bottomTab = (page, name) => page.getByRole('tab', { name, exact: true });

/** Switches to the other list of the reservations and back; times the way back. */
async function switchBack(page, away, back) {
  await pressToFirst(page, page.getByRole('tab', { name: away, exact: true }), RESERVATION_ROW);
  return pressUntilDrawn(page, page.getByRole('tab', { name: back, exact: true }), { ...RESERVATION_ROW, fresh: true });
}

const TAPS = 3;

export const LISTS = [
  {
    name: 'services',
    seed: (sandbox, count) => sandbox.seed('services', { shop_id: GLOW_CENTRUM, category: CATEGORY, count }),
    row: { css: '[role="radio"]', label: `^${CATEGORY} \\d+,` },
    show: (page) =>
      pressToFirst(page, page.getByRole('button', { name: CATEGORY, exact: true }), { css: '[role="radio"]', label: `^${CATEGORY} 1,` }),
    tap: (page, k) =>
      pressUntilDrawn(page, page.getByRole('radio', { name: new RegExp(`^${CATEGORY} ${k},`) }), {
        css: '[role="radio"][aria-checked="true"]',
        label: `^${CATEGORY} ${k},`,
      }),
  },
  {
    name: 'events',
    seed: (sandbox, count) => sandbox.seed('events', { shop_id: GLOW_CENTRUM, count, options: 2 }),
    row: { css: '[data-testid="event.row"]' },
    show: (page) => pressToFirst(page, sectionTab(page, 'Events'), { css: '[data-testid="event.row"]' }),
    tap: (page, k) =>
      pressUntilDrawn(page, page.getByRole('button', { name: new RegExp(`^Event ${k}, `) }), {
        css: '[data-testid="event.option"]',
        fresh: true,
      }),
  },
  {
    name: 'reservations history',
    seed: (sandbox, count) => sandbox.seed('reservations', { email: DEMO_EMAIL, count, past: true }),
    row: RESERVATION_ROW,
    show: async (page) => {
      await pressToFirst(page, bottomTab(page, 'Reservations'), RESERVATION_ROW);
      return pressToFirst(page, page.getByRole('tab', { name: 'HISTORY', exact: true }), RESERVATION_ROW);
    },
    tap: (page) => switchBack(page, 'CURRENT', 'HISTORY'),
  },
  {
    name: 'reservations (current)',
    seed: (sandbox, count) => sandbox.seed('reservations', { email: DEMO_EMAIL, count, past: false }),
    row: RESERVATION_ROW,
    show: (page) => pressToFirst(page, bottomTab(page, 'Reservations'), RESERVATION_ROW),
    tap: (page) => switchBack(page, 'HISTORY', 'CURRENT'),
  },
];

/**
 * Scrolls the list holding `row` to its end: each round jumps to the bottom and turns the wheel
 * there (a list that pages loads its next page on either). Done when the list is at its bottom,
 * nothing is loading and its height stayed the same for a second; else when `budgetMs` is over.
 * Counts the API requests made meanwhile (the pages loaded).
 */
async function scrollToEnd(page, network, row, budgetMs, apiOrigin) {
  const box = await page.evaluate((target) => {
    let element = window.__bench.find(target);
    while (element && !(element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(element).overflowY))) {
      element = element.parentElement;
    }
    if (!element) return null;
    element.setAttribute('data-bench-scroll', '');
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2 };
  }, row);
  if (!box) return { reachedEnd: true, ms: 0, requests: 0 };
  network.since();
  const started = Date.now();
  const outcome = (reachedEnd) => ({
    reachedEnd,
    ms: Date.now() - started,
    requests: network.list().filter((entry) => entry.url.startsWith(apiOrigin)).length,
  });
  await page.mouse.move(box.x, box.y);
  let still = 0;
  let lastHeight = -1;
  while (Date.now() - started < budgetMs) {
    await page.evaluate(() => {
      const element = document.querySelector('[data-bench-scroll]');
      element.scrollTop = element.scrollHeight;
    });
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(250);
    const { bottom, height } = await page.evaluate(() => {
      const element = document.querySelector('[data-bench-scroll]');
      return { bottom: element.scrollTop + element.clientHeight >= element.scrollHeight - 2, height: element.scrollHeight };
    });
    const loading = network.list().some((entry) => !entry.done);
    still = bottom && !loading && height === lastHeight ? still + 1 : 0;
    lastHeight = height;
    if (still >= 4) return outcome(true);
  }
  return outcome(false);
}

/** One run of one list: a new context from the kept session, Home, then the list. */
export async function measureList({ browser, url, apiOrigin, state, list, scrollBudgetMs }) {
  const context = await browser.newContext({ ...PHONE, baseURL: url, storageState: state });
  try {
    await installProbe(context);
    const page = await context.newPage();
    const network = await recordNetwork(page);
    await page.goto('/');
    await drawnAt(page, HOME_SERVICES);
    const firstRow = await list.show(page);
    await network.settled(500, 15_000);
    const nodes = await domNodes(page);
    const taps = [];
    for (let k = 1; k <= TAPS; k += 1) taps.push(await list.tap(page, k));
    await network.settled(500, 15_000);
    const heapBefore = await heapUsed(page);
    const scrolled = await scrollToEnd(page, network, list.row, scrollBudgetMs, apiOrigin);
    await network.settled(500, 15_000);
    const heapAfter = await heapUsed(page);
    return {
      firstRow,
      tap: median(taps),
      domNodes: nodes,
      heapBefore,
      heapAfter,
      reachedEnd: scrolled.reachedEnd,
      scrollMs: scrolled.ms,
      scrollRequests: scrolled.requests,
    };
  } finally {
    await context.close();
  }
}
