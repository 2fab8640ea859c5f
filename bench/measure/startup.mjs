// Starts of a web app in headless Chromium on a phone-sized page.
//
// Cold: a new browser context each time (empty cache, empty storage), the address opened; the
// page's own clock gives the first contentful paint and the frame that first shows `target`.
//
// Warm: one context, made ready once by `prepare` (the app: signed in through its screens, so
// that its storage holds the session), then reloaded; each reload is timed from the start of
// the document to the frame that shows `target`, with what it fetched (requests, those that went
// to the network, their bytes, those to the API) and its layout shift.
import { PHONE } from '../lib/chromium.mjs';
import { installProbe, layoutShift, layoutShifts, networkFigures, paintedFirst, recordNetwork, repeatedRequests, startTarget } from '../lib/probe.mjs';

// After the target is drawn, layout shift is still counted until the network is quiet and a
// little longer (late fonts, pictures, lists filling in).
const AFTER_DRAWN_MS = 1000;

async function settle(page, network) {
  await network.settled(500, 10_000);
  await page.waitForTimeout(AFTER_DRAWN_MS);
}

export async function coldStart({ browser, url, target, apiOrigin }) {
  const context = await browser.newContext(PHONE);
  try {
    await installProbe(context, target);
    const page = await context.newPage();
    const network = await recordNetwork(page);
    await page.goto(url, { waitUntil: 'commit' });
    const { drawn } = await startTarget(page);
    await settle(page, network);
    const fcp = await paintedFirst(page);
    return {
      firstText: fcp,
      firstInteractive: drawn,
      cls: await layoutShift(page),
      shifts: await layoutShifts(page),
      ...networkFigures(network.list(), apiOrigin),
    };
  } finally {
    await context.close();
  }
}

/**
 * A context made ready for warm starts; `sample()` reloads once and measures. With `sandbox`,
 * the API requests of the start are read from its log, and any sent twice alike are listed.
 */
export async function warmStarts({ browser, url, target, apiOrigin, prepare, sandbox = null }) {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  await installProbe(context, target);
  const page = await context.newPage();
  await prepare(page);
  const network = await recordNetwork(page);
  return {
    sample: async () => {
      network.since();
      await sandbox?.forgetRequests();
      await page.reload({ waitUntil: 'commit' });
      const { drawn } = await startTarget(page);
      await settle(page, network);
      return {
        toScreen: drawn,
        cls: await layoutShift(page),
        shifts: await layoutShifts(page),
        ...networkFigures(network.list(), apiOrigin),
        ...(sandbox ? { repeated: repeatedRequests(await sandbox.requests()) } : {}),
      };
    },
    close: () => context.close(),
  };
}
