/* eslint-disable @typescript-eslint/no-require-imports -- required on first use, see onFirstUse */
import type { ComponentType } from 'react';

import { AuthLoadingScreen } from '@/screens/auth/AuthLoadingScreen';
import { CompanyBannedScreen } from '@/screens/auth/CompanyBannedScreen';
import { InfoScreen } from '@/screens/auth/InfoScreen';
import { ResetPasswordEnterEmailScreen } from '@/screens/auth/ResetPasswordEnterEmailScreen';
import { ResetPasswordSetPasswordScreen } from '@/screens/auth/ResetPasswordSetPasswordScreen';
import { ResetPasswordSuccessScreen } from '@/screens/auth/ResetPasswordSuccessScreen';
import { ResetPasswordVerifyCodeScreen } from '@/screens/auth/ResetPasswordVerifyCodeScreen';
import { SelectCompanyScreen } from '@/screens/auth/SelectCompanyScreen';
import { SignInScreen } from '@/screens/auth/SignInScreen';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

import { type LazyScreen, lazyScreen } from './lazyScreen';
import { SCREEN_ROUTE } from './routes';

/**
 * Used below as computed keys of SCREENS, so the four reset steps are keyed by the same strings
 * that routes.ts puts in its parent map, such as 'auth:reset_password:enter_email'. A key typed by
 * hand that drifted from them would make screenFor fall back to the placeholder.
 */
const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

// The screens behind the sign-in come in the app's script, but their modules are evaluated on
// first use. As scripts of their own they would share the app's modules, and the web export
// moves whatever two scripts share into one that every start loads before its first screen.
function onFirstUse<P extends object>(get: () => ComponentType<P>): LazyScreen<P> {
  // The getter runs inside then, not while the loader itself is being called, so a module that
  // throws as it is evaluated gives a rejected promise instead of an exception in the caller.
  return lazyScreen(() => Promise.resolve().then(get));
}

/**
 * The require has to stay inside the arrow: moved out of it, or turned into an import at the top,
 * the module would be evaluated with this one at start. The path stays a literal so that the
 * bundler can find the module. What require returns is untyped, so a renamed export is not caught
 * by the compiler and shows up as undefined when the screen loads.
 */
const BookingScreen = onFirstUse(() => require('@/screens/booking/BookingScreen').BookingScreen);
const ConfirmScreen = onFirstUse(() => require('@/screens/booking/ConfirmScreen').ConfirmScreen);
/**
 * Confirm, EventConfirm and GroupsConfirm are exports of one module. Each has its own lazy
 * wrapper, but require keeps evaluated modules, so whichever opens first pays for the evaluation
 * and the other two reuse it.
 */
const EventConfirmScreen = onFirstUse(
  () => require('@/screens/booking/ConfirmScreen').EventConfirmScreen,
);
const GroupsConfirmScreen = onFirstUse(
  () => require('@/screens/booking/ConfirmScreen').GroupsConfirmScreen,
);
const SuccessScreen = onFirstUse(() => require('@/screens/booking/SuccessScreen').SuccessScreen);
const HomeScreen = onFirstUse(() => require('@/screens/home/HomeScreen').HomeScreen);
const RateScreen = onFirstUse(() => require('@/screens/home/RateScreen').RateScreen);
const ReservationsScreen = onFirstUse(
  () => require('@/screens/reservations/ReservationsScreen').ReservationsScreen,
);
/**
 * Shares its module with PastReservationsScreen, so opening one list also evaluates the code of
 * the other.
 */
const CurrentReservationsScreen = onFirstUse(
  () => require('@/screens/reservations/ReservationListScreens').CurrentReservationsScreen,
);
const PastReservationsScreen = onFirstUse(
  () => require('@/screens/reservations/ReservationListScreens').PastReservationsScreen,
);
const ReservationScreen = onFirstUse(
  () => require('@/screens/reservations/ReservationScreen').ReservationScreen,
);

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
  Bundle: onFirstUse(() => require('@/screens/bundles/BundleScreen').BundleScreen),
  BundleSuccess: onFirstUse(
    () => require('@/screens/bundles/BundleSuccessScreen').BundleSuccessScreen,
  ),
  Event: onFirstUse(() => require('@/screens/events/EventScreen').EventScreen),
  EventConfirm: EventConfirmScreen,
  GroupsConfirm: GroupsConfirmScreen,
  BuySubscriptionConfirm: onFirstUse(
    () =>
      require('@/screens/subscriptions/BuySubscriptionConfirmScreen').BuySubscriptionConfirmScreen,
  ),
  BuySubscriptionSuccess: onFirstUse(
    () =>
      require('@/screens/subscriptions/BuySubscriptionSuccessScreen').BuySubscriptionSuccessScreen,
  ),
  // Draws the header and tabs around the switch of the two lists it is handed.
  Reservations: ReservationsScreen,
  CurrentReservations: CurrentReservationsScreen,
  PastReservations: PastReservationsScreen,
  Reservation: ReservationScreen,
  Notifications: onFirstUse(
    () => require('@/screens/notifications/NotificationsScreen').NotificationsScreen,
  ),
  Notification: onFirstUse(
    () => require('@/screens/notifications/NotificationScreen').NotificationScreen,
  ),
  MyProfile: onFirstUse(() => require('@/screens/profile/MyProfileScreen').MyProfileScreen),
  LoyaltyPoints: onFirstUse(
    () => require('@/screens/profile/LoyaltyPointsScreen').LoyaltyPointsScreen,
  ),
  EditAccount: onFirstUse(
    () => require('@/screens/profile/account/EditAccountScreen').EditAccountScreen,
  ),
  EditPassword: onFirstUse(
    () => require('@/screens/profile/password/EditPasswordScreen').EditPasswordScreen,
  ),
  Settings: onFirstUse(() => require('@/screens/profile/settings/SettingsScreen').SettingsScreen),
};

/**
 * Hands out the component stored in the table and builds nothing, so a route gets the same
 * component on each call. Wrapping it here would give React a new type at each render of the
 * navigator, and the mounted screen would lose its state.
 */
export function screenFor(route: string): ComponentType<any> {
  // A name without an entry still gets something to draw: 'HomeStack', a container that is not in
  // the table, yields PlaceholderScreen.
  return SCREENS[route] ?? PlaceholderScreen;
}

/** Starts fetching the script of a screen that loads on first use (nothing for the others). */
export function preloadScreen(route: string): void {
  // The table's type hides preload, hence the cast. Both optional steps are needed: an unknown
  // route has no entry at all, and a screen imported at the top, such as SignIn, has an entry
  // without preload. The caller gets nothing back to wait on.
  (SCREENS[route] as Partial<LazyScreen<object>> | undefined)?.preload?.();
}
