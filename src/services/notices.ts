/**
 * Keeps the list of toasts on show in module state and tells subscribers of each change. showToast
 * appends a notice and starts its expiry timer; the timer, dismissNotice and clearNotices take
 * notices away, all of them through emit. Timers sit in a map beside the list, keyed by notice id,
 * so the two must change together.
 */
export const TOAST_STYLE = {
  INFO: 'info',
  SUCCESS: 'success',
  WARNING: 'warning',
  ERROR: 'error',
} as const;
export type ToastStyle = (typeof TOAST_STYLE)[keyof typeof TOAST_STYLE];

export const TOAST_PLACEMENT = {
  TOP: 'top',
  TOP_LEFT: 'top-left',
  TOP_RIGHT: 'top-right',
  BOTTOM: 'bottom',
  BOTTOM_LEFT: 'bottom-left',
  BOTTOM_RIGHT: 'bottom-right',
} as const;
export type ToastPlacement = (typeof TOAST_PLACEMENT)[keyof typeof TOAST_PLACEMENT];

export const DEFAULT_TOAST_DURATION_MS = 3000;

export interface ToastOptions {
  style?: ToastStyle;
  title?: string;
  duration?: number;
  placement?: ToastPlacement;
}

export interface Notice {
  id: number;
  style: ToastStyle;
  title: string;
  duration: number;
  placement: ToastPlacement;
}

type Listener = (notices: readonly Notice[]) => void;

let notices: readonly Notice[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const expiries = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * The new array is stored before listeners run, so one that calls getNotices sees the list it was
 * handed.
 */
function emit(next: readonly Notice[]) {
  notices = next;
  for (const listener of listeners) {
    try {
      listener(notices);
    } catch (error) {
      console.log('Notice listener failed', error);
    }
  }
}

export function getNotices(): readonly Notice[] {
  return notices;
}

/**
 * The listener is not called at once with the current list. Adding the same function twice holds
 * it once, and either unsubscribe removes it.
 */
export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissNotice(id: number): void {
  const timer = expiries.get(id);
  if (timer !== undefined) clearTimeout(timer);
  expiries.delete(id);
  // An id already gone emits nothing, so listeners are not woken for an unchanged list.
  if (notices.some((notice) => notice.id === id))
    emit(notices.filter((notice) => notice.id !== id));
}

export function showToast({
  style = TOAST_STYLE.INFO,
  title = '',
  duration = DEFAULT_TOAST_DURATION_MS,
  placement = TOAST_PLACEMENT.BOTTOM,
}: ToastOptions = {}): void {
  const notice: Notice = { id: nextId++, style, title, duration, placement };
  // The notice owns its lifetime, so it goes away even when no host is drawing.
  expiries.set(
    notice.id,
    setTimeout(() => dismissNotice(notice.id), duration),
  );
  emit([...notices, notice]);
}

export function clearNotices(): void {
  for (const timer of expiries.values()) clearTimeout(timer);
  expiries.clear();
  if (notices.length > 0) emit([]);
}
