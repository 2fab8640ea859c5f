// What the bench reads inside the page: paint and layout-shift entries from the start of the
// document, the moment something is drawn (the frame after the change that shows it), the time
// from a press to its change drawn, DOM size, JS heap (through DevTools) and the network.

/**
 * Runs in the page before its own scripts (an init script). `target`, when given, is watched
 * from the very start: `window.__bench.target` resolves when it is drawn.
 */
function pageProbe({ target } = {}) {
  const bench = { fcp: null, shifts: [], lastPress: null, pending: null };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        const sources = (entry.sources ?? []).map((source) => {
          const node = source.node?.nodeType === Node.ELEMENT_NODE ? source.node : source.node?.parentElement;
          const name = node ? [node.tagName.toLowerCase(), node.getAttribute('data-testid'), node.getAttribute('aria-label') ?? node.textContent?.slice(0, 30)] : ['?'];
          const moved = `${Math.round(source.previousRect.y)}→${Math.round(source.currentRect.y)}`;
          return `${name.filter(Boolean).join(' ')} (y ${moved})`;
        });
        bench.shifts.push({ at: entry.startTime, value: entry.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // an engine without these entries: the figures stay empty
  }
  addEventListener('pointerdown', (event) => (bench.lastPress = event.timeStamp), true);

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility ? element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) : true;
  };
  const spaced = (text) => text.replace(/\s+/g, ' ').trim();
  const ownText = (element) =>
    spaced([...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.data).join(''));
  // A target { css, label?, text?, fresh? } names the first shown element matching the selector whose
  // accessible label (aria-label, else its text) matches `label`, or whose own text contains `text`
  // (white space counted as one space);
  // with `fresh`, only one that was not in the page when the watch began.
  bench.find = (target) => {
    const label = target.label ? new RegExp(target.label) : null;
    for (const element of document.querySelectorAll(target.css)) {
      if (target.fresh && element.hasAttribute('data-bench-before')) continue;
      if (label && !label.test(element.getAttribute('aria-label') ?? element.textContent ?? '')) continue;
      if (target.text && !ownText(element).includes(spaced(target.text))) continue;
      if (shown(element)) return element;
    }
    return null;
  };
  // Resolves with { seen, drawn }: when the element first matched, and when the frame that
  // shows it was produced (after the next animation frame).
  bench.watch = (target) =>
    new Promise((resolve) => {
      if (target.fresh) for (const element of document.querySelectorAll(target.css)) element.setAttribute('data-bench-before', '');
      let observer = null;
      const check = () => {
        if (!document.documentElement || !bench.find(target)) return false;
        observer?.disconnect();
        const seen = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ seen, drawn: performance.now() });
          channel.port2.postMessage(null);
        });
        return true;
      };
      if (check()) return;
      observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  // Cumulative layout shift: the largest session window (gaps under 1 s, at most 5 s long).
  bench.cls = () => {
    let largest = 0;
    let current = 0;
    let first = 0;
    let last = 0;
    for (const shift of bench.shifts) {
      if (current > 0 && (shift.at - last > 1000 || shift.at - first > 5000)) current = 0;
      if (current === 0) first = shift.at;
      current += shift.value;
      last = shift.at;
      largest = Math.max(largest, current);
    }
    return largest;
  };
  if (target) bench.target = bench.watch(target);
}

/** Installs the probe in every document of the context; `target` is watched from the start. */
export async function installProbe(context, target) {
  await context.addInitScript(pageProbe, { target });
}

/** Resolves when `target` is drawn; the page's clock (ms since the document started). */
export async function drawnAt(page, target, timeout = 60_000) {
  return page.evaluate(
    async ({ target, timeout }) => {
      const seen = await Promise.race([window.__bench.watch(target), new Promise((resolve) => setTimeout(resolve, timeout, null))]);
      if (!seen) throw new Error(`not drawn within ${timeout} ms: ${JSON.stringify(target)}`);
      return seen.drawn;
    },
    { target, timeout },
  );
}

/**
 * Starts watching for `target` (or, with `orElse`, for whichever of the two is drawn first) and
 * resolves to `outcome()`, which waits for it: { seen, drawn, which } with which 0 for `target`
 * and 1 for `orElse`. Arm before the press, so that nothing drawn in between is missed.
 */
export async function arm(page, target, { orElse = null, timeout = 60_000 } = {}) {
  const slot = await page.evaluate(
    ({ target, orElse, timeout }) => {
      const bench = window.__bench;
      const watches = [target, orElse].filter(Boolean).map((s, which) => bench.watch(s).then((seen) => ({ ...seen, which })));
      bench.armed ??= [];
      bench.armed.push(Promise.race([...watches, new Promise((resolve) => setTimeout(resolve, timeout, null))]));
      return bench.armed.length - 1;
    },
    { target, orElse, timeout },
  );
  return {
    outcome: () =>
      page.evaluate(async (slot) => {
        const seen = await window.__bench.armed[slot];
        if (!seen) throw new Error('nothing drawn in time');
        return seen;
      }, slot),
  };
}

/** The watched start target of the document: { seen, drawn }. */
export async function startTarget(page, timeout = 60_000) {
  return page.evaluate(
    async (timeout) => {
      const seen = await Promise.race([window.__bench.target, new Promise((resolve) => setTimeout(resolve, timeout, null))]);
      if (!seen) throw new Error(`start target not drawn within ${timeout} ms`);
      return seen;
    },
    timeout,
  );
}

/**
 * Presses `locator` and returns the time from the press (pointer down) to the frame that draws
 * `target`, in ms.
 */
export async function pressUntilDrawn(page, locator, target, timeout = 60_000) {
  await page.evaluate((target) => {
    window.__bench.lastPress = null;
    window.__bench.pending = window.__bench.watch(target);
  }, target);
  await locator.click();
  return page.evaluate(async (timeout) => {
    const bench = window.__bench;
    const seen = await Promise.race([bench.pending, new Promise((resolve) => setTimeout(resolve, timeout, null))]);
    if (!seen) throw new Error(`nothing drawn within ${timeout} ms of the press`);
    if (bench.lastPress === null) throw new Error('the press did not reach the page');
    return seen.drawn - bench.lastPress;
  }, timeout);
}

export const paintedFirst = (page) => page.evaluate(() => window.__bench.fcp);
export const layoutShift = (page) => page.evaluate(() => window.__bench.cls());
/** The layout shifts so far, with the elements that moved. */
export const layoutShifts = (page) =>
  page.evaluate(() => window.__bench.shifts.map(({ at, value, sources }) => ({ at: Math.round(at), value, sources })));
export const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Records what the page fetches: every request (also those answered from the cache) with the
 * bytes that came over the network for it. `since()` starts a new count.
 */
export async function recordNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let entries = new Map();
  const entry = (id) => entries.get(id);
  cdp.on('Network.requestWillBeSent', (event) => {
    const { url, method, postData } = event.request;
    if (!/^https?:/.test(url)) return;
    entries.set(event.requestId, { url, method, postData: postData ?? '', cached: false, bytes: 0, done: false });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const found = entry(event.requestId);
    if (found) found.cached = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const found = entry(event.requestId);
    if (!found) return;
    const { fromDiskCache, fromServiceWorker, fromPrefetchCache, status } = event.response;
    found.status = status;
    if (fromDiskCache || fromServiceWorker || fromPrefetchCache) found.cached = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const found = entry(event.requestId);
    if (!found) return;
    found.bytes = event.encodedDataLength;
    found.done = true;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const found = entry(event.requestId);
    if (found) found.done = true;
  });
  return {
    since: () => {
      entries = new Map();
    },
    list: () => [...entries.values()],
    /** Resolves once no request has been open for `quietMs` (or after `limitMs`). */
    settled: async (quietMs = 500, limitMs = 10_000) => {
      const until = Date.now() + limitMs;
      let quietSince = Date.now();
      while (Date.now() < until) {
        if ([...entries.values()].some((e) => !e.done)) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    stop: () => cdp.detach(),
  };
}

/** Counts of a recorded start: requests, those that went to the network, their bytes. */
export function networkFigures(list, apiOrigin) {
  const fetched = list.filter((e) => !e.cached);
  return {
    requests: list.length,
    network: fetched.length,
    api: list.filter((e) => e.url.startsWith(apiOrigin)).length,
    bytes: fetched.reduce((sum, e) => sum + e.bytes, 0),
  };
}

/**
 * API requests (as the sandbox logged them) sent more than once alike: the same method, address,
 * body and company, with how often.
 */
export function repeatedRequests(logged) {
  const seen = new Map();
  for (const r of logged) {
    const company = r.headers?.['company-api-key'];
    const key = `${r.method} ${r.path}${r.rawBody ? ` ${r.rawBody}` : ''}${company ? ` [${company}]` : ''}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, count]) => count > 1).map(([request, count]) => ({ request, count }));
}
