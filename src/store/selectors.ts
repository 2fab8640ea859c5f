/*
 * Plain readers of single slices, plus one memoised selector that recomputes only when the health
 * slice is replaced.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { StateTree } from './types';

export const authSelector = (state: StateTree) => state.auth;
export const companiesSelector = (state: StateTree) => state.companies;
export const healthSelector = (state: StateTree) => state.health;
export const payProHealthSelector = createSelector([healthSelector], (health) => health.payPro);
