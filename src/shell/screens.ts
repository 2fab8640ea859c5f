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

const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

const BookingScreen = lazyScreen(() =>
  import('@/screens/booking/BookingScreen').then((m) => m.BookingScreen),
);
const ConfirmScreen = lazyScreen(() =>
  import('@/screens/booking/ConfirmScreen').then((m) => m.ConfirmScreen),
);
const EventConfirmScreen = lazyScreen(() =>
  import('@/screens/booking/ConfirmScreen').then((m) => m.EventConfirmScreen),
);
const GroupsConfirmScreen = lazyScreen(() =>
  import('@/screens/booking/ConfirmScreen').then((m) => m.GroupsConfirmScreen),
);
const SuccessScreen = lazyScreen(() =>
  import('@/screens/booking/SuccessScreen').then((m) => m.SuccessScreen),
);
const HomeScreen = lazyScreen(() => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen));
const RateScreen = lazyScreen(() => import('@/screens/home/RateScreen').then((m) => m.RateScreen));
const ReservationsScreen = lazyScreen(() =>
  import('@/screens/reservations/ReservationsScreen').then((m) => m.ReservationsScreen),
);
const CurrentReservationsScreen = lazyScreen(() =>
  import('@/screens/reservations/ReservationListScreens').then((m) => m.CurrentReservationsScreen),
);
const PastReservationsScreen = lazyScreen(() =>
  import('@/screens/reservations/ReservationListScreens').then((m) => m.PastReservationsScreen),
);
const ReservationScreen = lazyScreen(() =>
  import('@/screens/reservations/ReservationScreen').then((m) => m.ReservationScreen),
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
  Bundle: lazyScreen(() => import('@/screens/bundles/BundleScreen').then((m) => m.BundleScreen)),
  BundleSuccess: lazyScreen(() =>
    import('@/screens/bundles/BundleSuccessScreen').then((m) => m.BundleSuccessScreen),
  ),
  Event: lazyScreen(() => import('@/screens/events/EventScreen').then((m) => m.EventScreen)),
  EventConfirm: EventConfirmScreen,
  GroupsConfirm: GroupsConfirmScreen,
  BuySubscriptionConfirm: lazyScreen(() =>
    import('@/screens/subscriptions/BuySubscriptionConfirmScreen').then(
      (m) => m.BuySubscriptionConfirmScreen,
    ),
  ),
  BuySubscriptionSuccess: lazyScreen(() =>
    import('@/screens/subscriptions/BuySubscriptionSuccessScreen').then(
      (m) => m.BuySubscriptionSuccessScreen,
    ),
  ),
  // Draws the header and tabs around the switch of the two lists it is handed.
  Reservations: ReservationsScreen,
  CurrentReservations: CurrentReservationsScreen,
  PastReservations: PastReservationsScreen,
  Reservation: ReservationScreen,
  Notifications: lazyScreen(() =>
    import('@/screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
  Notification: lazyScreen(() =>
    import('@/screens/notifications/NotificationScreen').then((m) => m.NotificationScreen),
  ),
  MyProfile: lazyScreen(() =>
    import('@/screens/profile/MyProfileScreen').then((m) => m.MyProfileScreen),
  ),
  LoyaltyPoints: lazyScreen(() =>
    import('@/screens/profile/LoyaltyPointsScreen').then((m) => m.LoyaltyPointsScreen),
  ),
  EditAccount: lazyScreen(() =>
    import('@/screens/profile/account/EditAccountScreen').then((m) => m.EditAccountScreen),
  ),
  EditPassword: lazyScreen(() =>
    import('@/screens/profile/password/EditPasswordScreen').then((m) => m.EditPasswordScreen),
  ),
  Settings: lazyScreen(() =>
    import('@/screens/profile/settings/SettingsScreen').then((m) => m.SettingsScreen),
  ),
};

export function screenFor(route: string): ComponentType<any> {
  return SCREENS[route] ?? PlaceholderScreen;
}

/** Starts fetching the script of a screen that loads on first use (nothing for the others). */
export function preloadScreen(route: string): void {
  (SCREENS[route] as Partial<LazyScreen<object>> | undefined)?.preload?.();
}
