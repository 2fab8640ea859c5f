/*
 * Puts the phone's notification library behind a few functions whose permission, token and channel
 * calls catch its errors and answer with a plain value or nothing. Received and tapped
 * notifications both have their data record checked by pushDataOf before a listener gets it. No
 * state is kept here, and fetching the token never prompts, so permission has to be granted
 * beforehand.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushDataOf, type PushData, type Subscription } from './notificationTypes';

export type { PushData, Subscription } from './notificationTypes';

function dataOf(notification: Notifications.Notification): PushData {
  return pushDataOf(notification.request.content.data);
}

// Foreground notifications are shown as alerts with sound, without touching the badge.
export function setPresentationRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.MAX,
    }),
  });
}

export async function getPermissionStatus(): Promise<string> {
  try {
    return (await Notifications.getPermissionsAsync()).status;
  } catch {
    return 'undetermined';
  }
}

export async function askPermissionOnce(): Promise<string> {
  const current = await getPermissionStatus();
  // Only 'granted' skips the request; 'denied' and the 'undetermined' of a failed read both go on
  // to it.
  if (current === 'granted') return current;
  try {
    return (await Notifications.requestPermissionsAsync()).status;
  } catch {
    return current;
  }
}

// The push token is asked for only on a real phone that allows notifications.
export async function getPushToken(): Promise<string> {
  if (!Device.isDevice) return '';
  if ((await getPermissionStatus()) !== 'granted') return '';
  try {
    // This is the native FCM or APNs token, not an Expo push token, so the sender must address
    // those services.
    return (await Notifications.getDevicePushTokenAsync()).data as string;
  } catch {
    return '';
  }
}

export function onNotificationReceived(listener: (data: PushData) => void): Subscription {
  return Notifications.addNotificationReceivedListener((notification) => listener(dataOf(notification)));
}

export function onNotificationTapped(listener: (data: PushData) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(dataOf(response.notification)),
  );
}

export async function createAndroidChannels(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    // Android fixes a channel's importance once it is created; a new value here does not change
    // phones that already have it. If this call throws, the 'default' channel below is skipped
    // too.
    await Notifications.setNotificationChannelAsync('notifications', {
      name: 'Notification channel',
      importance: Notifications.AndroidImportance.MAX,
    });
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  } catch {
    // A phone that refuses channels still shows notifications on the default one.
  }
}
