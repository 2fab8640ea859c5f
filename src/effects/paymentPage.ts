// The road of an online payment page, shared by the booking payment and the bundle purchase:
// which addresses may open, how the page is opened on each platform, and how its outcome comes
// back (the return link, the in-app browser's close, or the client coming back without either).
import { buffers, channel, eventChannel, type Channel, type EventChannel } from 'redux-saga';
import { call, delay, race, take, type StrictEffect } from 'redux-saga/effects';

import { t } from '@/i18n';
import { isPaymentReturnLink, queryValue } from '@/lib/linkQuery';
import { isAllowedPaymentAddress } from '@/lib/paymentAddress';
import { paymentPageRoad } from '@/lib/paymentRoad';
import {
  closeInAppBrowser,
  discardPaymentWindow,
  listenForReturnToApp,
  openInAppBrowser,
  openInSystemBrowser,
  type InAppBrowserClose,
} from '@/platform/browser';
import { getAndroidApiLevel, getOperatingSystem } from '@/platform/device';
import { listenForLinks } from '@/platform/links';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import { settings } from '@/services/settings';
import { BUY_BUNDLE, LOGOUT, PAYMENT_CREATE } from '@/store/actions';

// How long a return link may take to arrive once the client is back in the app without one.
export const RETURN_LINK_GRACE_MS = 2000;

// A new payment of either kind, or a sign-out, ends the wait for a late return link: a link that
// comes after it belongs to the new payment (a phone's links carry no key of their payment).
const PAYMENT_STARTS = [PAYMENT_CREATE, BUY_BUNDLE, LOGOUT];

/** The query key `status` of a return link; absent when the link has none. */
export const returnStatusOf = (url: string): string | undefined => queryValue(url, 'status');

/**
 * Whether the page address of a server answer may be opened. A script or local address would run
 * with the app's rights; in a development build the API server's own plain http pages pass too.
 */
export function isOpenablePaymentPage(url: string): boolean {
  return isAllowedPaymentAddress(url, {
    development: settings.developmentPaymentPages,
    apiOrigin: originOf(settings.apiUrl),
  });
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** Only the scheme goes into a report: the address itself may carry a script or a token. */
export function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? '';
}

/** A notice of the payment roads, its text from the catalogue. */
export function* showNotice(style: (typeof TOAST_STYLE)[keyof typeof TOAST_STYLE], key: string) {
  yield call(showToast, { style, title: t(key) });
}

/**
 * Refuses a page address that may not be opened: the prepared window closes, the refusal is
 * reported by the address's scheme only, and the client sees the internal-error notice. Whatever
 * was created stays as the server holds it. True when the page was refused.
 */
export function* refuseUnsafePage(
  pageUrl: string | null,
  fc: string,
  info: Record<string, unknown>,
): Generator<StrictEffect, boolean, unknown> {
  if (pageUrl === null || isOpenablePaymentPage(pageUrl)) return false;
  discardPaymentWindow();
  yield call(logError, new Error('Payment page address refused'), {
    fc,
    info: { ...info, scheme: schemeOf(pageUrl) },
  });
  yield* showNotice(TOAST_STYLE.WARNING, 'common:errors.internalError');
  return true;
}

/** How a payment page ended, as far as the app can tell. */
export type PageOutcome =
  // The client closed the in-app browser himself, or the system could not open the page.
  | { kind: 'left' }
  // Opening the page failed with an error.
  | { kind: 'failed'; error: unknown }
  // The first return link, with its `status` (absent when the link has none).
  | { kind: 'returned'; status: string | undefined }
  // The client is back in the app and no return link followed within the grace time.
  | { kind: 'unknown' };

// What the queue of one page carries: the status of a return link, or the news that the client
// is back in the app, which a return link may still follow.
type QueueMessage = { kind: 'link'; status: string | undefined } | { kind: 'back' };

type Returned = { status: string | undefined };

// The first return link wins. Once the client is back without one, a link still gets a moment
// to arrive; after that the outcome is unknown (null).
function* firstStatus(queue: Channel<QueueMessage>): Generator<StrictEffect, Returned | null, any> {
  for (;;) {
    const message: QueueMessage = yield take(queue);
    if (message.kind === 'link') return { status: message.status };
    // Another return to the app (two focus events in a row) starts the grace time again.
    for (;;) {
      const { late }: { late?: QueueMessage } = yield race({
        late: take(queue),
        timeout: delay(RETURN_LINK_GRACE_MS),
      });
      if (late === undefined) return null;
      if (late.kind === 'link') return { status: late.status };
    }
  }
}

/**
 * Opens the page at `pageUrl` on the platform's road (the in-app browser on iOS, on the web and
 * on old Android; the system browser on Android from API level 11) and waits, without a time
 * limit, for how it ends. Links that open the app are listened to only while this runs; each
 * page has its own listener, so a link that arrives while two pages wait reaches both.
 */
export function* seePaymentPage(
  pageUrl: string,
  returnAddress: string,
): Generator<StrictEffect, PageOutcome, any> {
  const queue = channel<QueueMessage>(buffers.expanding());
  const stops: (() => void)[] = [];
  try {
    const road = paymentPageRoad(getOperatingSystem(), getAndroidApiLevel());
    stops.push(
      listenForLinks((url) => {
        if (road === 'inAppBrowser') closeInAppBrowser();
        queue.put({ kind: 'link', status: returnStatusOf(url) });
      }, returnAddress),
    );
    try {
      if (road === 'inAppBrowser') {
        const closed: InAppBrowserClose = yield call(openInAppBrowser, pageUrl, returnAddress);
        if (closed.type === 'cancel') return { kind: 'left' };
        // Some in-app browsers catch the return address themselves instead of opening the app.
        if (closed.type === 'success' && isPaymentReturnLink(closed.url, returnAddress)) {
          queue.put({ kind: 'link', status: returnStatusOf(closed.url) });
        } else {
          queue.put({ kind: 'back' });
        }
      } else {
        stops.push(listenForReturnToApp(() => queue.put({ kind: 'back' })));
        const opened: boolean = yield call(openInSystemBrowser, pageUrl);
        if (!opened) return { kind: 'left' };
      }
    } catch (error) {
      return { kind: 'failed', error };
    }
    const returned = yield* firstStatus(queue);
    return returned === null ? { kind: 'unknown' } : { kind: 'returned', ...returned };
  } finally {
    stops.splice(0).forEach((stop) => stop());
    queue.close();
  }
}

function linkChannel(returnAddress: string): EventChannel<string> {
  return eventChannel<string>((emit) => listenForLinks(emit, returnAddress));
}

/**
 * After a page ended without a return link, the page may still finish (the client went back to
 * the app while the provider's window stayed open). Waits for its return link until another
 * payment starts or the client signs out; null then.
 */
export function* lateReturn(returnAddress: string): Generator<StrictEffect, Returned | null, any> {
  const links = linkChannel(returnAddress);
  try {
    const { url }: { url?: string } = yield race({
      url: take(links),
      next: take(PAYMENT_STARTS),
    });
    return url === undefined ? null : { status: returnStatusOf(url) };
  } finally {
    links.close();
  }
}
