/* eslint-disable @typescript-eslint/no-require-imports -- evaluated only for a kept session's Home */
import { createElement } from 'react';

import { firstFrame } from './firstFrame';
import { startsOnHome, storageOf } from './startKind';

// A kept session's Home is drawn from the kept state by the few modules it needs, which come with
// the browser's first script: the client sees Home without waiting for the app's script (the
// store and its flows, the navigators). They are required here rather than imported, so that a
// start without a kept session carries them without evaluating them.
export function drawKeptFirstFrame(view: Window): void {
  if (!startsOnHome(view)) return;
  const { readKeptHome } = require('./keptHome') as typeof import('./keptHome');
  const kept = readKeptHome(storageOf(view));
  if (kept === null) return;
  const { HomeFirstFrame } =
    require('@/screens/home/HomeFirstFrame') as typeof import('@/screens/home/HomeFirstFrame');
  firstFrame.show(createElement(HomeFirstFrame, { kept }));
}
