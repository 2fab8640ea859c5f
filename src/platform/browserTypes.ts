/** How the in-app browser (on the web: the payment window) was closed. */
export type InAppBrowserClose =
  // The client closed it himself (on the web: while it still waited for the payment page), or it
  // could not be shown at all.
  | { type: 'cancel' }
  // Gone without a return address but not cancelled: the app or the system closed it, or (on the
  // web) the client is back in the app. The return address may still follow.
  | { type: 'dismiss' }
  // It came back on the return address, which it hands over.
  | { type: 'success'; url: string };
