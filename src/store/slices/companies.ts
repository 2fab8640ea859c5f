/*
 * Holds the client's companies, the selected one with its accent colour, and the shop, loyalty,
 * filter, promotion and review data. Most actions replace the fields they carry and leave the rest
 * alone. The colour is derived when company details arrive, so readers take `tintColor` without
 * looking into the details record.
 */
import { colors } from '@/components/colors';

import {
  GET_COMPANY_INFO_SUCCEEDED,
  GET_COMPANY_LIST_SUCCEEDED,
  GET_GROUPS_FILTER_OPTIONS_SUCCEEDED,
  GET_LOYALTY_INFORMATION_SUCCEEDED,
  GET_SHOP_SUCCEEDED,
  LOGOUT_SUCCEEDED,
  REMOVE_COMPANY_SUCCEEDED,
  RESET_COMPANY_LIST,
  SET_GROUP_FILTERS,
  SET_PROMOTIONS,
  SET_REVIEWS,
  type Action,
} from '../actions';
import type { CompaniesState } from '../types';

/** Accent colour of the app until a company's own colour is known. */
export const DEFAULT_TINT_COLOR = colors.tintColor;

// A details record without its colour (or without its company) keeps the main buttons coloured.
function tintOf(companyInfo: unknown): string {
  // The cast checks nothing at run time, so each step tolerates a gap: null, a record without
  // `company` and an `app_color` of 5 all end in the default colour.
  const color = (companyInfo as { company?: { app_color?: unknown } } | null)?.company?.app_color;
  return typeof color === 'string' && color !== '' ? color : DEFAULT_TINT_COLOR;
}

/**
 * Also fills fields that a saved state lacks. A field added here needs a check in `STORED` too, or
 * that table does not compile.
 */
export const initialCompaniesState: CompaniesState = {
  companyList: null,
  selectedCompany: null,
  tintColor: DEFAULT_TINT_COLOR,
  shop: null,
  shopId: null,
  loyaltyInformation: null,
  groupsFilterOptions: {},
  activeGroupFilters: { employees: [], services: [], objects: [] },
  promotions: [],
  reviews: {},
};

export function companies(
  state: CompaniesState = initialCompaniesState,
  action: Action,
): CompaniesState {
  switch (action.type) {
    case GET_COMPANY_INFO_SUCCEEDED:
      return {
        ...state,
        selectedCompany: action.companyInfo,
        tintColor: tintOf(action.companyInfo),
      };
    // Only the colour goes back; the company list and the selected company stay.
    case LOGOUT_SUCCEEDED:
      return { ...state, tintColor: DEFAULT_TINT_COLOR };
    case GET_COMPANY_LIST_SUCCEEDED:
      return { ...state, companyList: action.companyList };
    // Resets the whole slice, not just the list: selected company, shop, filters, promotions and
    // reviews go as well.
    case RESET_COMPANY_LIST:
      return initialCompaniesState;
    // A list that was never loaded stays null. `selectedCompany` is not touched, even when it is
    // the company removed.
    case REMOVE_COMPANY_SUCCEEDED:
      return {
        ...state,
        companyList:
          state.companyList &&
          state.companyList.filter((entry) => entry.api_key !== action.companyAPIKey),
      };
    case GET_SHOP_SUCCEEDED:
      return { ...state, shop: action.shop, shopId: action.shopId };
    // Renames the server's fields; one the server left out becomes undefined.
    case GET_LOYALTY_INFORMATION_SUCCEEDED: {
      const { payload } = action;
      return {
        ...state,
        loyaltyInformation: {
          pointsForOnlinePayment: payload.points_for_online_payment,
          discount: payload.discount,
          currentDiscount: payload.current_discount,
          needPoints: payload.need_points,
          loyaltyDescription: payload.loyalty_description,
        },
      };
    }
    case GET_GROUPS_FILTER_OPTIONS_SUCCEEDED:
      return { ...state, groupsFilterOptions: action.payload };
    case SET_GROUP_FILTERS:
      return { ...state, activeGroupFilters: action.payload };
    case SET_PROMOTIONS:
      return { ...state, promotions: action.payload };
    case SET_REVIEWS:
      return { ...state, reviews: action.payload };
    default:
      return state;
  }
}
