// Roads through the app from Home of a signed-in client: the cash booking (from "Make a
// booking" to "Your reservation is confirmed", with the browser tests' steps) and each list to
// its first entry. Each road starts from a fresh load of Home, once the load is over; it is timed
// on the page's clock from the press that starts it to the frame that shows its end, and counts
// what it fetched: the API requests the sandbox logged (any sent twice alike is flagged) and all
// the browser's requests. A road whose screen still shows a placeholder is skipped with a note.
import { CONFIRMED, HOME_SERVICES, RESERVATION_ROW, chooseSlot, confirmButton, sectionTab } from '../lib/app.mjs';
import { arm, drawnAt, networkFigures, recordNetwork, repeatedRequests } from '../lib/probe.mjs';

const pressTime = (page) => page.evaluate(() => window.__bench.lastPress);

async function bookInCash(page) {
  await page.getByRole('radio', { name: /^Skin consultation/ }).click();
  const confirmed = await arm(page, { css: '*', text: CONFIRMED });
  await page.getByRole('button', { name: 'Make a booking' }).click();
  const started = await pressTime(page);
  await chooseSlot(page);
  await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
  await confirmButton(page).click();
  return (await confirmed.outcome()).drawn - started;
}

/** Presses `locator` and waits for `target` (or the placeholder); returns the time or a skip. */
async function pressToEntry(page, locator, target, placeholder) {
  const entry = await arm(page, { ...target, fresh: true }, { orElse: placeholder });
  await locator.click();
  const started = await pressTime(page);
  const { drawn, which } = await entry.outcome();
  return which === 1 ? { skipped: 'the screen still shows its placeholder' } : drawn - started;
}

async function classesToFirst(page) {
  // The classes open on today's day; the road goes on with "Day" to the whole week. Its first
  // class ends the road, whether today's list or the week's shows it first.
  const entry = await arm(page, { css: '[data-testid="groups.class"]', fresh: true });
  await sectionTab(page, 'Group classes').click();
  const started = await pressTime(page);
  await page.getByRole('button', { name: 'Day', exact: true }).click();
  return (await entry.outcome()).drawn - started;
}

// Placeholder screens name their route in a heading inside a container of that label.
const placeholderOf = (route) => ({ css: `[aria-label="${route}"] [role="heading"]`, text: route });

export const ROADS = [
  { name: 'cash booking', run: bookInCash },
  { name: 'reservations', run: (page) => pressToEntry(page, page.getByRole('tab', { name: 'Reservations', exact: true }), RESERVATION_ROW) },
  { name: 'group classes', run: classesToFirst },
  { name: 'events', run: (page) => pressToEntry(page, sectionTab(page, 'Events'), { css: '[data-testid="event.row"]' }) },
  { name: 'bundles', run: (page) => pressToEntry(page, sectionTab(page, 'Bundles'), { css: '[data-testid="bundle-row"]' }) },
  {
    name: 'subscriptions',
    run: (page) => pressToEntry(page, sectionTab(page, 'Subscriptions'), { css: '[data-testid="subscription-row"]' }),
  },
  {
    name: 'notifications',
    run: (page) =>
      pressToEntry(
        page,
        page.getByRole('tab', { name: 'Notifications', exact: true }),
        { css: '[data-testid="notifications.list"] [role="button"]' },
        placeholderOf('Notifications'),
      ),
  },
];

/**
 * Runs one road once in `page` (of a signed-in context whose address is the app): Home is
 * loaded afresh, then the road. Resolves to { ms, api, repeated, browser } or { skipped }.
 */
export async function runRoad({ page, road, sandbox, apiOrigin }) {
  const network = await recordNetwork(page);
  try {
    await page.goto('/');
    await drawnAt(page, HOME_SERVICES);
    // Home's services show from the kept state before the app's script and the start's own loads
    // are done. A road starts from Home once they are: it counts only what the road fetched (the
    // start is the warm start's figure).
    await network.settled(500, 10_000);
    network.since();
    await sandbox.forgetRequests();
    const ms = await road.run(page);
    if (typeof ms === 'object') return ms;
    await network.settled(500, 10_000);
    const api = await sandbox.requests();
    return {
      ms,
      api: api.length,
      repeated: repeatedRequests(api),
      ...prefixed(networkFigures(network.list(), apiOrigin)),
    };
  } finally {
    await network.stop();
  }
}

const prefixed = (figures) => ({ browserRequests: figures.requests, browserNetwork: figures.network, browserBytes: figures.bytes });
