import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import { type Action, LOGOUT_SUCCEEDED } from './actions';

import { auth } from './slices/auth';
import { booking } from './slices/booking';
import { bundles } from './slices/bundles';
import { companies } from './slices/companies';
import { events } from './slices/events';
import { feedback } from './slices/feedback';
import { groups } from './slices/groups';
import { health } from './slices/health';
import { locales } from './slices/locales';
import { payment } from './slices/payment';
import { profile } from './slices/profile';
import { reservations } from './slices/reservations';
import { subscription } from './slices/subscription';
import { ui } from './slices/ui';
import type { StateTree } from './types';

// combineReducers types its preloaded state from slices that accept any action; ours narrow on
// the catalogue's union instead, so the tree type is restated here.
const combined = combineReducers({
  companies,
  booking,
  payment,
  auth,
  ui,
  bundles,
  reservations,
  profile,
  locales,
  events,
  groups,
  feedback,
  subscription,
  health,
}) as unknown as Reducer<StateTree, Action>;

// What the signed-out client booked, bought, rated or was offered: the next client to sign in on
// this device must not see it, not even from the stored record while his own lists load.
const CLIENT_SLICES = [
  'booking',
  'payment',
  'bundles',
  'reservations',
  'events',
  'groups',
  'feedback',
  'subscription',
  'health',
] as const satisfies readonly (keyof StateTree)[];

export const rootReducer: Reducer<StateTree, Action> = (state, action) => {
  if (action.type !== LOGOUT_SUCCEEDED || state === undefined) return combined(state, action);
  const kept: Partial<StateTree> = { ...state };
  for (const name of CLIENT_SLICES) delete kept[name];
  return combined(kept as StateTree, action);
};
