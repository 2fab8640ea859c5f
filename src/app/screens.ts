import type { ComponentType } from 'react';

import { AuthLoadingScreen } from '@/screens/auth/AuthLoadingScreen';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

import { SCREEN_ROUTE } from './routes';

const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

// The screen drawn for each route of the tree.
export const SCREENS: Record<string, ComponentType<any>> = {
  AuthLoading: AuthLoadingScreen,
  Rate: PlaceholderScreen,
  CompanyBanned: PlaceholderScreen,
  Info: PlaceholderScreen,
  SignIn: PlaceholderScreen,
  [RESET_PASSWORD.ENTER_EMAIL]: PlaceholderScreen,
  [RESET_PASSWORD.VERIFY_CODE]: PlaceholderScreen,
  [RESET_PASSWORD.SET_PASSWORD]: PlaceholderScreen,
  [RESET_PASSWORD.SUCCESS]: PlaceholderScreen,
  SelectCompany: PlaceholderScreen,
  Home: PlaceholderScreen,
  Booking: PlaceholderScreen,
  Confirm: PlaceholderScreen,
  Success: PlaceholderScreen,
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

export function screenFor(route: string): ComponentType<any> {
  return SCREENS[route] ?? PlaceholderScreen;
}
