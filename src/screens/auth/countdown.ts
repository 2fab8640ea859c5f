import { useLayoutEffect, useState } from 'react';

const TICK_MS = 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// Minutes and seconds of a duration, "04:59"; the minutes wrap at an hour as a clock's do.
export function formatCountdown(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(totalSeconds % 60)}`;
}

export type Countdown = { remaining: number; expired: boolean };

// Time left until `timer` (milliseconds since the epoch), refreshed every second. Once it falls
// below zero the wait is over and the ticking stops; a new `timer` starts a new wait.
export function useCountdown(timer: number | undefined): Countdown {
  const [state, setState] = useState<Countdown & { timer: number | undefined }>({
    remaining: 0,
    expired: false,
    timer,
  });

  // A new end point ends the expired state before the next draw.
  let current = state;
  if (state.timer !== timer) {
    current = { remaining: state.remaining, expired: timer === undefined ? state.expired : false, timer };
    setState(current);
  }

  const running = timer !== undefined && !current.expired;
  // Before the screen is painted, so a restarted wait never shows the old time.
  useLayoutEffect(() => {
    if (!running || timer === undefined) return;
    const update = () => {
      const remaining = timer - Date.now();
      setState((s) => (s.timer === timer ? { timer, remaining, expired: remaining < 0 } : s));
      return remaining < 0;
    };
    if (update()) return;
    const interval = setInterval(() => {
      if (update()) clearInterval(interval);
    }, TICK_MS);
    return () => clearInterval(interval);
  }, [running, timer]);

  return { remaining: timer === undefined ? 0 : current.remaining, expired: current.expired };
}
