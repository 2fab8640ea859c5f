import { pushDataOf, type PushData, type Subscription } from './notificationTypes';

export type { PushData, Subscription } from './notificationTypes';

// Browsers get no push notifications from the platform, and the web build asks for no
// permission. The two listener lists are real all the same: a test build hands notifications to
// them through window.__corvanaTest (receiveNotification, tapNotification), so that they take
// the road a phone's notifications take.
type Listener = (data: PushData) => void;

const received = new Set<Listener>();
const tapped = new Set<Listener>();

function listen(listeners: Set<Listener>, listener: Listener): Subscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

function deliver(listeners: Set<Listener>, raw: unknown): void {
  const data = pushDataOf(raw);
  listeners.forEach((listener) => listener(data));
}

export function setPresentationRule(): void {}

export async function getPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function askPermissionOnce(): Promise<string> {
  return 'denied';
}

export async function getPushToken(): Promise<string> {
  return '';
}

export function onNotificationReceived(listener: Listener): Subscription {
  return listen(received, listener);
}

export function onNotificationTapped(listener: Listener): Subscription {
  return listen(tapped, listener);
}

export async function createAndroidChannels(): Promise<void> {}

// Only a build made with EXPO_PUBLIC_TEST_HOOKS=1 has these; the value is fixed when the app is
// built. Each takes the notification's data record, as a phone's notification carries it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const host = window as unknown as { __corvanaTest?: Record<string, unknown> };
  host.__corvanaTest = Object.assign(host.__corvanaTest ?? {}, {
    receiveNotification: (data: unknown) => deliver(received, data),
    tapNotification: (data: unknown) => deliver(tapped, data),
  });
}
