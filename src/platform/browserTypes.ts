/** How the in-app browser (on the web: the payment window) was closed. */
export type InAppBrowserClose =
  // The client closed it himself, or it could not be shown at all.
  | { type: 'cancel' }
  // The app closed it, or the system did without telling why.
  | { type: 'dismiss' }
  // It closed on the return address, which it hands over.
  | { type: 'success'; url: string };
