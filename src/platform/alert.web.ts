/*
 * Holds pending alerts in a module-level queue: showing or dismissing one replaces the queue and
 * passes it to the subscribed listeners.
 */
import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// The browser has no system alert with buttons; the app's alert host draws these instead.
type Listener = (alerts: AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // An empty button list counts as none, so an alert has at least one button.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: given, cancelable: options?.cancelable ?? false }];
  emit();
}

export function dismissAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  // Hands over alerts queued before this listener subscribed.
  listener(queue);
  return () => listeners.delete(listener);
}
