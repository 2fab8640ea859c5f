// Route names of the whole tree and, for each route, the containers it sits in. Effect flows
// move by name alone; the navigation service uses the parent chain to open every container on
// the way.

export const SCREEN_ROUTE = {
  AUTH: {
    SIGN_IN: 'SignIn',
    RESET_PASSWORD: {
      ENTER_EMAIL: 'auth:reset_password:enter_email',
      VERIFY_CODE: 'auth:reset_password:verify_code',
      SET_PASSWORD: 'auth:reset_password:set_password',
      SUCCESS: 'auth:reset_password:success',
    },
  },
  COMPANIES: { SELECT_COMPANY: 'SelectCompany' },
} as const;

// child route → the container route holding it (absent for the root switch's own routes)
const PARENT: Record<string, string> = {
  Info: 'Auth',
  SignIn: 'Auth',
  [SCREEN_ROUTE.AUTH.RESET_PASSWORD.ENTER_EMAIL]: 'Auth',
  [SCREEN_ROUTE.AUTH.RESET_PASSWORD.VERIFY_CODE]: 'Auth',
  [SCREEN_ROUTE.AUTH.RESET_PASSWORD.SET_PASSWORD]: 'Auth',
  [SCREEN_ROUTE.AUTH.RESET_PASSWORD.SUCCESS]: 'Auth',
  SelectCompany: 'Auth',
  HomeStack: 'App',
  ReservationsStack: 'App',
  NotificationsStack: 'App',
  MyProfileStack: 'App',
  Home: 'HomeStack',
  Booking: 'HomeStack',
  Confirm: 'HomeStack',
  Success: 'HomeStack',
  Bundle: 'HomeStack',
  BundleSuccess: 'HomeStack',
  Event: 'HomeStack',
  EventConfirm: 'HomeStack',
  GroupsConfirm: 'HomeStack',
  BuySubscriptionConfirm: 'HomeStack',
  BuySubscriptionSuccess: 'HomeStack',
  Reservations: 'ReservationsStack',
  CurrentReservations: 'Reservations',
  PastReservations: 'Reservations',
  Reservation: 'ReservationsStack',
  Notifications: 'NotificationsStack',
  Notification: 'NotificationsStack',
  MyProfile: 'MyProfileStack',
  LoyaltyPoints: 'MyProfileStack',
  EditAccount: 'MyProfileStack',
  EditPassword: 'MyProfileStack',
  Settings: 'MyProfileStack',
};

export const ROOT_ROUTES = ['AuthLoading', 'Rate', 'Auth', 'App', 'CompanyBanned'] as const;

// Containers whose first route has the container's own name: a move to them names the inner
// route too, so the screen is shown whatever the container held before.
export const SAME_NAME_CHILD = ['Rate'];

export function isKnownRoute(name: string): boolean {
  return name in PARENT || (ROOT_ROUTES as readonly string[]).includes(name);
}

// ['App', 'HomeStack', 'Home'] for 'Home'; [] for an unknown name.
export function routePath(name: string): string[] {
  if (!isKnownRoute(name)) return [];
  const path = [name];
  let parent = PARENT[name];
  while (parent !== undefined) {
    path.unshift(parent);
    parent = PARENT[parent];
  }
  return path;
}
