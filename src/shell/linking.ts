import { getPathFromState, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { SCREEN_ROUTE } from './routes';

const { RESET_PASSWORD } = SCREEN_ROUTE.AUTH;

// Readable web addresses. Every start begins at the start-up gate whatever the address says
// (the session is decided there): the initial address is not turned into a route, and on the web
// the address is set back to the root before the navigator starts (platform/startAddress).
type LinkingConfig = LinkingOptions<ParamListBase>['config'];

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getInitialURL: () => null,
  // The address names the route only: parameters are records (a service, a payment) that read as
  // "[object Object]" in an address and mean nothing to a fresh start, which begins at the gate.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
  config: {
    screens: {
      AuthLoading: '',
      Rate: { screens: { Rate: 'rate' } },
      Auth: {
        screens: {
          Info: 'welcome',
          SignIn: 'sign-in',
          [RESET_PASSWORD.ENTER_EMAIL]: 'reset-password',
          [RESET_PASSWORD.VERIFY_CODE]: 'reset-password/code',
          [RESET_PASSWORD.SET_PASSWORD]: 'reset-password/new',
          [RESET_PASSWORD.SUCCESS]: 'reset-password/done',
          SelectCompany: 'select-company',
        },
      },
      App: {
        screens: {
          HomeStack: {
            screens: {
              Home: 'home',
              Booking: 'booking',
              Confirm: 'booking/confirm',
              Success: 'booking/done',
              Bundle: 'bundle',
              BundleSuccess: 'bundle/done',
              Event: 'event',
              EventConfirm: 'event/confirm',
              GroupsConfirm: 'group-class/confirm',
              BuySubscriptionConfirm: 'subscription/confirm',
              BuySubscriptionSuccess: 'subscription/done',
            },
          },
          ReservationsStack: {
            screens: {
              Reservations: {
                screens: { CurrentReservations: 'reservations', PastReservations: 'reservations/past' },
              },
              Reservation: 'reservation',
            },
          },
          NotificationsStack: {
            screens: { Notifications: 'notifications', Notification: 'notification' },
          },
          MyProfileStack: {
            screens: {
              MyProfile: 'profile',
              LoyaltyPoints: 'profile/loyalty',
              EditAccount: 'profile/account',
              EditPassword: 'profile/password',
              Settings: 'profile/settings',
            },
          },
        },
      },
      CompanyBanned: 'company-banned',
    },
  } as unknown as LinkingConfig,
};
