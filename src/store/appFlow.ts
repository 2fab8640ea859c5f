import type { Saga } from 'redux-saga';

import { rootFlow } from '@/effects/root';

/** Phones carry one bundle: the flows are there from the start. */
export function loadAppFlow(): Promise<Saga<[]>> {
  return Promise.resolve(rootFlow);
}
