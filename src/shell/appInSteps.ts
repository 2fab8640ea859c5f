/* eslint-disable @typescript-eslint/no-require-imports -- the parts are evaluated one at a time */
import { type ComponentType, createElement } from 'react';

import { afterNextPaint } from '@/lib/afterPaint';

import { firstFrame } from './firstFrame';
import { startsOnHome, storageOf } from './startKind';

// A message to itself: the page's next task, without the 4 ms that nested timers wait once they
// are a few deep (a chain of timers would add that to each of the parts).
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

// The app's script holds the store and its flows, the navigators and the screens. Its modules are
// evaluated a part at a time, each part in a task of its own, so that the page still answers a
// tap or a swipe between them: the intro drawn meanwhile, or a kept session's spinner (in one go,
// the script held the page for half a second in Lighthouse's slowed-down load). The parts come in
// the order the app's own imports would evaluate them: the libraries first (they have no effects
// on the app), then the flows, the store (which starts them), the widgets and the navigators, and
// the app itself last.
const PARTS: (() => unknown)[] = [
  () => require('react-redux'),
  () => require('@reduxjs/toolkit'),
  () => require('redux-saga'),
  () => require('redux-persist'),
  // The libraries under the navigators first, one at a time: evaluated with the navigators, they
  // made the two longest parts (50 and 80 ms with the processor slowed four times).
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@/lib/schema'),
  () => require('@/services/http'),
  () => require('@/services/answer'),
  () => require('@/store/rootReducer'),
  () => require('@/effects/auth'),
  () => require('@/effects/companies'),
  () => require('@/effects/booking'),
  () => require('@/effects/payment'),
  () => require('@/effects/reservations'),
  () => require('@/effects/profile'),
  () => require('@/effects/root'),
  () => require('@/store/makeStore'),
  () => require('@/store/store'),
  () => require('@/components/Icon'),
  () => require('@/components/LabelledInput'),
  () => require('@/components/CompanyList'),
  () => require('@/components/MonthCalendar'),
  () => require('@/components'),
  () => require('./RootNavigator'),
];

// A kept session's Home is drawn from the kept state by the few modules it needs, before the
// parts below: the client sees it without waiting for the store, its flows and the navigators.
async function drawFirstFrame(view: Window): Promise<void> {
  if (!startsOnHome(view)) return;
  const { readKeptHome } = require('./keptHome') as typeof import('./keptHome');
  const kept = readKeptHome(storageOf(view));
  if (kept === null) return;
  const { HomeFirstFrame } =
    require('@/screens/home/HomeFirstFrame') as typeof import('@/screens/home/HomeFirstFrame');
  firstFrame.show(createElement(HomeFirstFrame, { kept }));
  // Painted before the next part takes the page.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
}

export async function evaluateApp(view: Window = window): Promise<ComponentType> {
  await drawFirstFrame(view);
  for (const part of PARTS) {
    part();
    await nextTask();
  }
  return (require('./App') as typeof import('./App')).AppInColumn;
}
