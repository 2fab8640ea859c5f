/** What a pulsing view offers: `then` runs once the pulse has ended, not if the view has gone. */
export type PulseHandle = { pulse: (then: () => void) => void };

export const PULSE_SCALE = 1.1;
export const PULSE_GROW_MS = 50;
export const PULSE_SHRINK_MS = 150;
