import type { PushData, Subscription } from './notificationTypes';

export type { PushData, Subscription } from './notificationTypes';

// The web build receives no push notifications: these keep the start-up order intact.
const none: Subscription = { remove: () => undefined };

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

export function onNotificationReceived(_listener: (data: PushData) => void): Subscription {
  return none;
}

export function onNotificationTapped(_listener: (data: PushData) => void): Subscription {
  return none;
}

export async function createAndroidChannels(): Promise<void> {}
