/*
 * Shows a message in the system's own dialog through React Native.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // Unless the caller sets `cancelable`, a tap outside Android's dialog does not close it.
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}
