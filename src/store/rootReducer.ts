import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import type { Action } from './actions';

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
export const rootReducer = combineReducers({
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
