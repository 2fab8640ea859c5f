import type { Saga } from 'redux-saga';

// The flows, the transport and the answer schemas are a bundle of their own on the web: the first
// screen draws without them and they arrive while it is shown. A bundle that fails to arrive is
// asked for again, later each time; the store holds what is dispatched meanwhile.
const WAITS_MS = [500, 1000, 2000, 5000, 10000];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function loadAppFlow(): Promise<Saga<[]>> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const { rootFlow } = await import('@/effects/root');
      return rootFlow;
    } catch (error) {
      console.warn('The app flows could not be loaded; trying again', error);
      await wait(WAITS_MS[Math.min(attempt, WAITS_MS.length - 1)] as number);
    }
  }
}
