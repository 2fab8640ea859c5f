/*
 * Maps route names to the components drawn for them, with screenFor as the lookup. The screens are
 * imported directly, so they load together with this module. Routes without a screen of their own
 * share PlaceholderScreen. The keys have to match the route names exactly, because a name that is
 * not in the table is not reported but quietly falls back to the placeholder.
 */
import type { ComponentType } from 'react';

import { AuthLoadingScreen } from '@/screens/auth/AuthLoadingScreen';
import { BookingScreen } from '@/screens/booking/BookingScreen';
import { CompanyBannedScreen } from '@/screens/auth/CompanyBannedScreen';
import { ConfirmScreen } from '@/screens/booking/ConfirmScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { InfoScreen } from '@/screens/auth/InfoScreen';
import { RateScreen } from '@/screens/home/RateScreen';
import { ResetPasswordEnterEmailScreen } from '@/screens/auth/ResetPasswordEnterEmailScreen';
import { ResetPasswordSetPasswordScreen } from '@/screens/auth/ResetPasswordSetPasswordScreen';
import { ResetPasswordSuccessScreen } from '@/screens/auth/ResetPasswordSuccessScreen';
import { ResetPasswordVerifyCodeScreen } from '@/screens/auth/ResetPasswordVerifyCodeScreen';
import { SelectCompanyScreen } from '@/screens/auth/SelectCompanyScreen';
import { SignInScreen } from '@/screens/auth/SignInScreen';
import { SuccessScreen } from '@/screens/booking/SuccessScreen';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

import { SCREEN_ROUTE } from './routes';

/**
 * Used as computed keys in the table, so that a change to these names in SCREEN_ROUTE reaches it
 * without an edit here.
 */
const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

// The screen drawn for each route of the tree.
export const SCREENS: Record<string, ComponentType<any>> = {
  AuthLoading: AuthLoadingScreen,
  Rate: RateScreen,
  CompanyBanned: CompanyBannedScreen,
  Info: InfoScreen,
  SignIn: SignInScreen,
  [RESET_PASSWORD.ENTER_EMAIL]: ResetPasswordEnterEmailScreen,
  [RESET_PASSWORD.VERIFY_CODE]: ResetPasswordVerifyCodeScreen,
  [RESET_PASSWORD.SET_PASSWORD]: ResetPasswordSetPasswordScreen,
  [RESET_PASSWORD.SUCCESS]: ResetPasswordSuccessScreen,
  SelectCompany: SelectCompanyScreen,
  Home: HomeScreen,
  Booking: BookingScreen,
  Confirm: ConfirmScreen,
  Success: SuccessScreen,
  Bundle: PlaceholderScreen,
  BundleSuccess: PlaceholderScreen,
  Event: PlaceholderScreen,
  EventConfirm: PlaceholderScreen,
  GroupsConfirm: PlaceholderScreen,
  BuySubscriptionConfirm: PlaceholderScreen,
  BuySubscriptionSuccess: PlaceholderScreen,
  CurrentReservations: PlaceholderScreen,
  PastReservations: PlaceholderScreen,
  Reservation: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  Notification: PlaceholderScreen,
  MyProfile: PlaceholderScreen,
  LoyaltyPoints: PlaceholderScreen,
  EditAccount: PlaceholderScreen,
  EditPassword: PlaceholderScreen,
  Settings: PlaceholderScreen,
};

/**
 * 'Rate' gives RateScreen, while 'NoSuchScreen' gives PlaceholderScreen. A route added to the tree
 * without an entry in SCREENS therefore still opens, but shows the placeholder.
 */
export function screenFor(route: string): ComponentType<any> {
  // A missing key gives undefined at run time, and React throws when asked to render undefined as
  // a component; the fallback prevents that.
  return SCREENS[route] ?? PlaceholderScreen;
}
