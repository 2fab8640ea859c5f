/*
 * Checks each slice reducer by itself and then the combined tree. Most tests are table rows run by
 * runTable: a few fields laid over the slice's initial state, one action, and the fields that
 * should differ afterwards. The starting state is frozen and the comparison is strict, so a row
 * also proves that the fields it doesn't mention stay as they were. Cases that need more than one
 * reducer, a full reset or a test for absent keys are written out separately. The last group
 * covers what the slices do together: the initial tree, sign-out, and actions that must change
 * nothing.
 */
import * as a from '@/store/actions';
import type { Action } from '@/store/actions';
import { rootReducer } from '@/store/rootReducer';
import { auth, initialAuthState } from '@/store/slices/auth';
import { booking, initialBookingState } from '@/store/slices/booking';
import { bundles, initialBundlesState } from '@/store/slices/bundles';
import { companies, initialCompaniesState } from '@/store/slices/companies';
import { events, initialEventsState } from '@/store/slices/events';
import { feedback, initialFeedbackState } from '@/store/slices/feedback';
import { groups, initialGroupsState } from '@/store/slices/groups';
import { health, initialHealthState } from '@/store/slices/health';
import { initialLocalesState, locales } from '@/store/slices/locales';
import { initialPaymentState, payment } from '@/store/slices/payment';
import { initialProfileState, profile } from '@/store/slices/profile';
import { initialReservationsState, reservations } from '@/store/slices/reservations';
import { initialSubscriptionState, subscription } from '@/store/slices/subscription';
import { initialUIState, ui } from '@/store/slices/ui';
import type { CompanyInfo, ReservationEntry } from '@/store/types';


// Frozen inputs make any change in place throw instead of passing unnoticed.
function deepFreeze<T>(value: T): T {
  // The first test lets null through to the return, since typeof null is also object. Skipping
  // what is already frozen spares shared values a second walk and would also stop a cycle from
  // recursing forever.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * In order: the test's title, the fields that differ from the initial state beforehand, the
 * action, and the fields that differ afterwards. An empty last entry says that the action must
 * leave the slice as it is.
 */
type Row<S> = [string, Partial<S>, Action, Partial<S>];

/** Each row: a state (over the initial one), an action, and the fields expected to change. */
function runTable<S extends object>(
  reducer: (state: S | undefined, action: Action) => S,
  initial: S,
  rows: Row<S>[],
) {
  // Tests are registered while the describe block is being read, so the tables are built from
  // plain values and action creators. The title in the first place fills the %s.
  it.each(rows)('%s', (_name, before, action, changes) => {
    const state = deepFreeze({ ...initial, ...before });
    // The expected state is the starting state with the changes on top, so a field changed by the
    // reducer but not listed in the row fails the test. The strict comparison also tells a field
    // set to undefined from one that is absent.
    expect(reducer(state, action)).toStrictEqual({ ...state, ...changes });
  });
}

/**
 * Builds a new object on each call, so two entries with the same id are equal but not identical.
 * The cancellation row of the reservations relies on this to have a real duplicate.
 */
const bookingEntry = (id: number | string): ReservationEntry => ({ id, name: `booking ${id}` });
const companyInfo: CompanyInfo = {
  company: { app_color: '#123456', name: 'Studio' },
  promotions_cnt: 2,
};

describe('companies', () => {
  const list = [
    { api_key: 'k1', name: 'One' },
    { api_key: 'k2', name: 'Two' },
    { api_key: 'k3', name: 'Three' },
  ];
  // The tint follows the company: #123456 when its details carry a colour, and #FFC100 when the
  // colour, or the company itself, is missing. Both rows without a colour start from #123456, so a
  // tint left over from the previous company would show. Removing k2 from k1, k2, k3 leaves k1 and
  // k3 in order, while removing from a list that was never loaded keeps null instead of making an
  // empty list. The loyalty row sends an extra field, which must not reach the state.
  runTable(companies, initialCompaniesState, [
    [
      'company details set the tint colour',
      {},
      a.getCompanyInfoSucceeded(companyInfo),
      { selectedCompany: companyInfo, tintColor: '#123456' },
    ],
    [
      'company details without a colour give the default tint',
      { tintColor: '#123456' },
      a.getCompanyInfoSucceeded({ company: { name: 'Studio' } } as unknown as CompanyInfo),
      {
        selectedCompany: { company: { name: 'Studio' } } as unknown as CompanyInfo,
        tintColor: '#FFC100',
      },
    ],
    [
      'company details without their company do not throw',
      { tintColor: '#123456' },
      a.getCompanyInfoSucceeded({} as CompanyInfo),
      { selectedCompany: {} as CompanyInfo, tintColor: '#FFC100' },
    ],
    [
      'sign-out alone keeps the list but resets the tint',
      { companyList: list, tintColor: '#123456' },
      a.logoutSucceeded(),
      { tintColor: '#FFC100' },
    ],
    ['company list', {}, a.getCompanyListSucceeded(list), { companyList: list }],
    [
      'removing a company keeps the others in order',
      { companyList: list },
      a.removeCompanySucceeded('k2'),
      { companyList: [list[0]!, list[2]!] },
    ],
    [
      'removing from no list leaves none',
      {},
      a.removeCompanySucceeded('k2'),
      { companyList: null },
    ],
    [
      'shop',
      {},
      a.getShopSucceeded({ id: 7, name: 'Centre' }, 7),
      { shop: { id: 7, name: 'Centre' }, shopId: 7 },
    ],
    [
      'loyalty fields are renamed',
      {},
      a.getLoyaltyInformationSucceeded({
        points_for_online_payment: 10,
        discount: 5,
        current_discount: 2,
        need_points: 40,
        loyalty_description: 'Save up',
        other: 1,
      }),
      {
        loyaltyInformation: {
          pointsForOnlinePayment: 10,
          discount: 5,
          currentDiscount: 2,
          needPoints: 40,
          loyaltyDescription: 'Save up',
        },
      },
    ],
    [
      'group filter options',
      {},
      a.getGroupsFilterOptionsSucceeded({ employees: [{ id: 1 }] }),
      { groupsFilterOptions: { employees: [{ id: 1 }] } },
    ],
    [
      'chosen group filters',
      {},
      a.setActiveGroupsFilters({ employees: [1], services: [], objects: [3] }),
      { activeGroupFilters: { employees: [1], services: [], objects: [3] } },
    ],
    ['promotions', {}, a.setPromotions([{ id: 1 }]), { promotions: [{ id: 1 }] }],
    [
      'reviews',
      {},
      a.setReviews({ feedback: [], count: 0 }),
      { reviews: { feedback: [], count: 0 } },
    ],
  ]);

  // Unlike a sign-out, which keeps the list and resets the tint, this action has to bring every
  // field back. Several unrelated fields are filled beforehand so that one left out of the reset
  // is noticed.
  it('resets the whole slice on RESET_COMPANY_LIST', () => {
    const filled = deepFreeze({
      ...initialCompaniesState,
      companyList: list,
      shopId: 7,
      tintColor: '#123456',
      promotions: [1],
    });
    expect(companies(filled, a.resetCompanyList())).toStrictEqual(initialCompaniesState);
  });
});

describe('booking', () => {
  // The last argument of the request and of its result tells a visible reload from a quiet one,
  // and is visible when left out. A quiet result must not end loading: with a visible reload still
  // running, it would take away the indicator of a request that has not answered yet. A result
  // without a list stores null, so old categories do not stay on show.
  runTable(booking, initialBookingState, [
    ['visible reload starts loading', {}, a.getServices('k', 1), { loading: true }],
    ['quiet reload leaves loading', {}, a.getServices('k', 1, false), {}],
    [
      'visible result ends loading',
      { loading: true },
      a.getServicesSucceeded({ Hair: [] }),
      { serviceCategories: { Hair: [] }, loading: false },
    ],
    [
      'quiet result leaves loading',
      { loading: true },
      a.getServicesSucceeded({ Hair: [] }, false),
      { serviceCategories: { Hair: [] } },
    ],
    [
      'a result without a list clears the categories',
      { serviceCategories: { Hair: [] } },
      a.getServicesSucceeded(),
      { serviceCategories: null },
    ],
    ['products', {}, a.getProductListSucceeded([{ id: 1 }]), { productList: [{ id: 1 }] }],
    [
      'free times and their room',
      {},
      a.getAvailableTimeSucceeded([900], 3),
      { availableTimeList: [900], selectedRoomId: 3 },
    ],
  ]);
});

describe('payment', () => {
  // A cancellation that succeeds gives cancel, and one that fails gives processing, so the payment
  // is not shown as cancelled while its outcome is open. The creation action carries its own flag:
  // false is stored as done, although the action's name speaks of success. Options that arrive
  // without a record clear the earlier ones.
  runTable(payment, initialPaymentState, [
    ['options', {}, a.getPaymentOptionsSucceeded({ wallet: 1 }), { paymentOptions: { wallet: 1 } }],
    [
      'options without a record are cleared',
      { paymentOptions: { wallet: 1 } },
      a.getPaymentOptionsSucceeded(),
      { paymentOptions: null },
    ],
    ['creation run under way', {}, a.paymentCreateSuccess(false), { done: false }],
    ['reported status', {}, a.updatePaymentStatus('confirmed'), { status: 'confirmed' }],
    ['cancellation', {}, a.cancelPaymentSucceeded(), { status: 'cancel' }],
    ['failed cancellation', {}, a.cancelPaymentFailed(), { status: 'processing' }],
    ['redirect tab', {}, a.setRedirectTab('events'), { redirectTab: 'events' }],
  ]);
});

describe('auth', () => {
  // A complete session, used as the starting state of the sign-out row so that each of its fields
  // has something to lose.
  const signedIn = { isSignup: true, userToken: 't1', companyKey: 'k1', user: { email: 'a@b.c' } };
  // Signing in sets isSignup, while switching company replaces only the token and the company key.
  // The two reset failures differ: a refused link request stores its field messages and clears the
  // general error, while a failed reset by link stores the general error it was given. Sign-out
  // leaves user as a record with a null email, not as null, so code that reads user.email keeps
  // working.
  runTable(auth, initialAuthState, [
    [
      'sign-in',
      {},
      a.loginSucceeded('t1', 'k1'),
      { isSignup: true, userToken: 't1', companyKey: 'k1' },
    ],
    [
      'company switch keeps isSignup',
      {},
      a.selectCompanySucceeded('t2', 'k2'),
      { userToken: 't2', companyKey: 'k2' },
    ],
    [
      'reset link requested',
      {},
      a.requestPasswordResetSucceeded(),
      { passwordResetSuccess: true, resetPasswordValidationErrors: null },
    ],
    [
      'reset by link done',
      {},
      a.resetPasswordSucceeded(),
      { passwordResetSuccess: true, resetPasswordValidationErrors: null },
    ],
    [
      'reset redirect',
      { passwordResetSuccess: true },
      a.requestPasswordResetRedirected(),
      { passwordResetSuccess: false },
    ],
    [
      'reset completed',
      { passwordResetSuccess: true },
      a.resetPasswordCompleted(),
      { passwordResetSuccess: false },
    ],
    [
      'failed link request clears an earlier message',
      { resetPasswordError: 'expired' },
      a.requestPasswordResetFailed({ email: 'unknown' }),
      { resetPasswordValidationErrors: { email: 'unknown' }, resetPasswordError: null },
    ],
    [
      'failed reset by link',
      {},
      a.resetPasswordFailed(null, 'expired'),
      { resetPasswordValidationErrors: null, resetPasswordError: 'expired' },
    ],
    [
      'dismissed error',
      { resetPasswordError: 'expired' },
      a.resetPasswordDismissError(),
      { resetPasswordError: null },
    ],
    [
      'sign-out forgets the user',
      { ...signedIn, user: { email: 'a@b.c' } },
      a.logoutSucceeded(),
      { isSignup: false, userToken: null, companyKey: null, user: { email: null } },
    ],
    ['user', {}, a.loginSetUser({ email: 'a@b.c' }), { user: { email: 'a@b.c' } }],
  ]);

  // The requests carry a callback for the flow that handles them. The reducer has to set its busy
  // flag without regard to it.
  const onSuccess = () => undefined;
  // Sending the code, checking it and setting the new password share one busy flag, so each of the
  // three has to raise it. The titles are taken from each action's type field.
  it.each([
    a.requestResetPasswordCode({ email: 'a@b.c', onSuccess }),
    a.verifyResetPasswordCode({ code: '1', onSuccess }),
    a.setResetPassword({ code: '1', password: 'p', onSuccess }),
  ])('$type starts the reset-by-code busy state', (action) => {
    expect(auth(initialAuthState, action).isLoading).toBe(true);
  });

  // Success and failure both have to lower the flag for each of the three steps. An ending that
  // was missed would leave the reset screen busy after its answer had come.
  it.each([
    a.requestResetPasswordCodeSuccess(),
    a.requestResetPasswordCodeFail(),
    a.verifyResetPasswordCodeSuccess(),
    a.verifyResetPasswordCodeFail(),
    a.setResetPasswordSuccess(),
    a.setResetPasswordFail(),
  ])('$type ends the reset-by-code busy state', (action) => {
    // Starts from true, because the initial state is not busy and would let an ignored action
    // pass.
    expect(auth({ ...initialAuthState, isLoading: true }, action).isLoading).toBe(false);
  });
});

describe('ui', () => {
  // One shared flag and no counter: a single stop ends loading, however many starts came before
  // it.
  runTable(ui, initialUIState, [
    ['start', {}, a.startLoading(), { isLoading: true }],
    ['stop', { isLoading: true }, a.stopLoading(), { isLoading: false }],
  ]);
});

describe('bundles', () => {
  // Follows the same rules as the booking list: visible requests and results move loading, quiet
  // ones leave it alone, and a result without a list stores null. The purchase half mirrors the
  // payment slice, where a failed cancellation becomes processing and the reported status is
  // stored as it comes.
  runTable(bundles, initialBundlesState, [
    ['visible reload starts loading', {}, a.getBundlesAll(1), { loading: true }],
    ['quiet reload leaves loading', {}, a.getBundlesAll(1, false), {}],
    [
      'visible result ends loading',
      { loading: true },
      a.getBundlesAllSucceeded([{ id: 1 }]),
      { bundles: [{ id: 1 }], loading: false },
    ],
    [
      'quiet result leaves loading',
      { loading: true },
      a.getBundlesAllSucceeded([{ id: 1 }], false),
      { bundles: [{ id: 1 }] },
    ],
    [
      'a result without a list clears the bundles',
      { bundles: [{ id: 1 }] },
      a.getBundlesAllSucceeded(),
      { bundles: null },
    ],
    [
      'payment options',
      {},
      a.getBundlePaymentOptionSucceeded({ ideal: true }),
      { paymentOptions: { ideal: true } },
    ],
    ['purchase run under way', {}, a.buyBundleSucceeded(false), { done: false }],
    ['reported status', {}, a.updateBundlePaymentStatus('ok'), { status: 'ok' }],
    ['cancellation', {}, a.cancelBundlePaymentSucceeded(), { status: 'cancel' }],
    ['failed cancellation', {}, a.cancelBundlePaymentFailed(), { status: 'processing' }],
  ]);

  it('keeps booking and bundle payment states apart', () => {
    // The two slices use the same status words, so a reducer answering to the other's action would
    // be easy to miss. After the first failed cancellation the pair must read processing and
    // pending; only the bundle's own action moves the second one to processing.
    const tree = rootReducer(undefined, a.cancelPaymentFailed());
    expect([tree.payment.status, tree.bundles.status]).toEqual(['processing', 'pending']);
    const next = rootReducer(tree, a.cancelBundlePaymentFailed());
    expect([next.payment.status, next.bundles.status]).toEqual(['processing', 'processing']);
  });
});

describe('reservations', () => {
  // Three different entries, shared by the rows below. They end up frozen with the starting
  // states, so appending has to build a new list.
  const [b1, b2, b3] = [bookingEntry(1), bookingEntry(2), bookingEntry(3)];
  // A first page replaces the bookings, and a further page appends to them: b1 followed by b2.
  // Bundles are replaced in both cases, so an empty further page keeps b1 as a booking but empties
  // the bundles. Paging ends whenever a page has no bookings, also when it is the first one.
  // Upcoming and past visits keep separate lists, loading flags and errors. Cancelling id 1 takes
  // out both entries with that id, and the bundle too, while the past list keeps its own.
  runTable(reservations, initialReservationsState, [
    [
      'a failed details load keeps the details empty and says why',
      {},
      a.getReservationDetailsFailed('offline'),
      { reservationDetails: null, reservationDetailsError: 'offline' },
    ],
    [
      'a details load forgets the last failure',
      { reservationDetailsError: 'offline' },
      a.getReservationDetails({ id: 1, type: 'product', next: true }),
      { reservationDetails: null, reservationDetailsError: null },
    ],
    [
      'upcoming load clears the last error',
      { reservationsGetError: 'offline' },
      a.getReservations(0, 10, false),
      { loading: true, reservationsGetError: null },
    ],
    [
      'first page replaces the list',
      { bookings: [b1], bundles: [b1], loading: true },
      a.getReservationsSucceeded({ bookings: [b2], bundles: [b3], loadMore: false }),
      { bookings: [b2], bundles: [b3], loading: false, noMoreBookings: false },
    ],
    [
      'a further page appends bookings and replaces bundles',
      { bookings: [b1], bundles: [b1] },
      a.getReservationsSucceeded({ bookings: [b2], bundles: [b3], loadMore: true }),
      { bookings: [b1, b2], bundles: [b3], loading: false, noMoreBookings: false },
    ],
    [
      'an empty further page keeps the list and ends paging',
      { bookings: [b1], bundles: [b1] },
      a.getReservationsSucceeded({ bookings: [], bundles: [], loadMore: true }),
      { bookings: [b1], bundles: [], loading: false, noMoreBookings: true },
    ],
    [
      'upcoming failure',
      { loading: true },
      a.getReservationsFailed('offline'),
      { loading: false, reservationsGetError: 'offline' },
    ],
    [
      'past load',
      { pastReservationsGetError: 'offline' },
      a.getPastReservations(0, 10, false),
      { pastLoading: true, pastReservationsGetError: null },
    ],
    [
      'past further page',
      { pastBookings: [b1], pastBundles: [b1] },
      a.getPastReservationsSucceeded({ bookings: [b2], bundles: [], loadMore: true }),
      { pastBookings: [b1, b2], pastBundles: [], pastLoading: false, noMorePastBookings: false },
    ],
    [
      'empty past page',
      {},
      a.getPastReservationsSucceeded({ bookings: [], bundles: [], loadMore: false }),
      { pastBookings: [], pastBundles: [], pastLoading: false, noMorePastBookings: true },
    ],
    [
      'past failure',
      {},
      a.getPastReservationsFailed('offline'),
      { pastLoading: false, pastReservationsGetError: 'offline' },
    ],
    [
      'details request clears the shown details',
      { reservationDetails: { id: 1 } },
      a.getReservationDetails({ id: 2, type: 'booking', next: true }),
      { reservationDetails: null },
    ],
    ['details', {}, a.getReservationDetailsSucceeded({ id: 2 }), { reservationDetails: { id: 2 } }],
    [
      'cancellation removes the id from bookings and bundles, not from the past',
      { bookings: [b1, b2, bookingEntry(1)], bundles: [b1, b3], pastBookings: [b1] },
      a.cancelBookingSucceeded(1),
      { bookings: [b2], bundles: [b3] },
    ],
  ]);
});

describe('profile', () => {
  // The profile under the names used in the state. It is the expected result of the server row and
  // the starting state of the later ones, so a field renamed in the reducer has to be renamed here
  // as well.
  const loaded = {
    email: 'a@b.c',
    firstName: 'Ann',
    contactNumber: '+31600000000',
    dateOfBirth: 631152000,
    loyaltyPoints: 12,
    wallet: 3.5,
    address: 'Main 1',
    zipCode: '1000AA',
    city: 'Amsterdam',
    avatar: 'http://pics/a.jpg',
    companyName: 'ACME',
    extraFieldLabel: 'Member no.',
    extraFieldValue: '77',
  };
  // The server's names are mapped one by one, for example zip to zipCode and external_note to
  // extraFieldValue, and a field without a mapping is dropped. A saved birth date of 0 and an
  // empty company name are stored as they are: treating them as missing would bring the old values
  // back. When the upload of a.png fails, the pending picture is cleared only if it is still
  // a.png; the rows use separate objects with the same uri, so comparing by identity would not
  // find the match.
  runTable(profile, initialProfileState, [
    [
      'server profile is renamed field by field',
      {},
      a.getProfileSucceeded({
        email: 'a@b.c',
        first_name: 'Ann',
        contact_number: '+31600000000',
        date_of_birth: 631152000,
        loyalty_points: 12,
        wallet: 3.5,
        address: 'Main 1',
        zip: '1000AA',
        city: 'Amsterdam',
        avatar_url: 'http://pics/a.jpg',
        client_company_name: 'ACME',
        registration_extra_field_label: 'Member no.',
        external_note: '77',
        push_enabled: true,
        email_enabled: false,
        feedback_enabled: true,
        unused: 'x',
      }),
      {
        profile: loaded,
        settings: { pushEnabled: true, mailEnabled: false, feedbackEnabled: true },
      },
    ],
    [
      'saved account fields replace theirs; the rest is kept',
      { profile: loaded },
      a.updateProfileSucceeded({
        phoneNumber: '+3161',
        firstName: 'Anna',
        birthDate: 0,
        address: 'Side 2',
        zipCode: '2000',
        city: 'Utrecht',
        companyName: '',
      }),
      {
        profile: {
          ...loaded,
          contactNumber: '+3161',
          firstName: 'Anna',
          dateOfBirth: 0,
          address: 'Side 2',
          zipCode: '2000',
          city: 'Utrecht',
          companyName: '',
        },
      },
    ],
    [
      'account validation errors',
      {},
      a.updateProfileFailed({ first_name: 'Required' }),
      { editAccountValidationErrors: { first_name: 'Required' } },
    ],
    [
      'picked avatar',
      {},
      a.updateAvatar({ uri: 'file:///a.png' }),
      { nextAvatar: { uri: 'file:///a.png' } },
    ],
    [
      'uploaded avatar goes to the profile and the pending picture',
      { profile: loaded, nextAvatar: { uri: 'file:///a.png' } },
      a.updateAvatarSucceeded('http://pics/b.png'),
      { profile: { ...loaded, avatar: 'http://pics/b.png' }, nextAvatar: 'http://pics/b.png' },
    ],
    [
      'avatar shown',
      { nextAvatar: 'http://pics/b.png' },
      a.loadingNewAvatarDone(),
      { nextAvatar: null },
    ],
    [
      'password validation errors',
      {},
      a.changePasswordFailed({ currentPassword: 'Wrong' }),
      { changePasswordValidationErrors: { currentPassword: 'Wrong' } },
    ],
    [
      'settings keep only the three flags',
      {},
      a.updateSettingsSucceeded({
        pushEnabled: false,
        mailEnabled: true,
        feedbackEnabled: false,
        locale: 'nl',
      } as a.SettingsFlags),
      { settings: { pushEnabled: false, mailEnabled: true, feedbackEnabled: false } },
    ],
    [
      'a saved account empties the messages of an earlier refusal',
      { profile: loaded, editAccountValidationErrors: { firstName: 'Required' } },
      a.updateProfileSucceeded({
        phoneNumber: loaded.contactNumber,
        firstName: 'Anna',
        birthDate: loaded.dateOfBirth,
        address: loaded.address,
        zipCode: loaded.zipCode,
        city: loaded.city,
        companyName: loaded.companyName,
      }),
      { profile: { ...loaded, firstName: 'Anna' }, editAccountValidationErrors: {} },
    ],
    [
      'a failed upload ends the upload state of its picture',
      { nextAvatar: { uri: 'file:///a.png' } },
      a.updateAvatarFailed({ uri: 'file:///a.png' }),
      { nextAvatar: null },
    ],
    [
      'a failed upload leaves a picture picked since in its upload state',
      { nextAvatar: { uri: 'file:///b.png' } },
      a.updateAvatarFailed({ uri: 'file:///a.png' }),
      {},
    ],
    [
      'a changed password empties the messages of an earlier refusal',
      { changePasswordValidationErrors: { currentPassword: 'Wrong' } },
      a.changePasswordSucceeded(),
      { changePasswordValidationErrors: {} },
    ],
    [
      "sign-out forgets the client's profile",
      {
        profile: loaded,
        settings: { pushEnabled: true, mailEnabled: true, feedbackEnabled: true },
        editAccountValidationErrors: { city: 'Too long' },
        changePasswordValidationErrors: { newPassword: 'Too short' },
        nextAvatar: 'http://pics/b.png',
      },
      a.logoutSucceeded(),
      initialProfileState,
    ],
  ]);
});

describe('locales', () => {
  // Loading a language sets both the language and the loaded flag, while changing it later touches
  // the language alone. The list of offered languages is independent of both.
  runTable(locales, initialLocalesState, [
    [
      'offered languages',
      {},
      a.getLocalesSucceeded([{ code: 'en' }]),
      { locales: [{ code: 'en' }] },
    ],
    ['loaded language', {}, a.loadLocaleSucceeded('nl'), { locale: 'nl', loaded: true }],
    [
      'changed language',
      { locale: 'nl', loaded: true },
      a.changeLanguageSucceeded('de'),
      { locale: 'de' },
    ],
  ]);
});

describe('events', () => {
  // The next offset is the offset of the request plus the page size of six, not the number of
  // events received: two events from offset 0 give 6, and one event from offset 6 gives 12. A load
  // from the start uses refreshing and replaces the list; a further page uses isLoading and
  // appends. Each result ends only its own flag, which is why the further page leaves refreshing
  // on.
  runTable(events, initialEventsState, [
    ['reload from the start', {}, a.getEvents(1, 0, 6), { refreshing: true }],
    ['further page', {}, a.getEvents(1, 6, 6, false), { isLoading: true }],
    [
      'first page of two events moves on by six',
      { events: ['old'], refreshing: true },
      a.getEventsSucceeded(['e1', 'e2'], 0),
      { events: ['e1', 'e2'], refreshing: false, first: 6 },
    ],
    [
      'further page appends',
      { events: ['e1'], isLoading: true, refreshing: true },
      a.getEventsSucceeded(['e2'], 6, false),
      { events: ['e1', 'e2'], isLoading: false, first: 12 },
    ],
    ['reset', { events: ['e1'], first: 12 }, a.resetEvents(), { events: [], first: 0 }],
  ]);
});

describe('groups', () => {
  // Every request notes its week and year, also a quiet one, so the state knows which week was
  // asked for last. Only a visible request turns loading on and forgets an earlier failure. A
  // failure has to end loading as well as set its own flag, or the pull indicator would keep
  // turning. A result without a list stores null instead of leaving the classes of another week on
  // show.
  runTable(groups, initialGroupsState, [
    [
      'visible reload forgets an earlier failure',
      { loadFailed: true },
      a.getGroups(1, 12, 2026),
      { loading: true, loadFailed: false, week: 12, year: 2026 },
    ],
    ['failure ends the pull indicator', { loading: true }, a.getGroupsFailed(), { loading: false, loadFailed: true }],
    [
      'quiet reload only notes the week',
      {},
      a.getGroups(1, 13, 2026, false),
      { week: 13, year: 2026 },
    ],
    [
      'visible result',
      { loading: true },
      a.getGroupsSucceeded({ slots: [[{ id: 1 }]] }),
      { groups: { slots: [[{ id: 1 }]] }, loading: false },
    ],
    [
      'quiet result leaves loading',
      { loading: true },
      a.getGroupsSucceeded({ slots: [[{ id: 1 }]] }, false),
      { groups: { slots: [[{ id: 1 }]] } },
    ],
    [
      'a result without a list clears the classes',
      { groups: { slots: [[{ id: 1 }]] } },
      a.getGroupsSucceeded(),
      { groups: null },
    ],
    [
      'day filter',
      {},
      a.setDateFilter('2026-03-07', false),
      { neededDate: '2026-03-07', daysFilterApplied: false },
    ],
  ]);
});

describe('feedback', () => {
  // The company key is stored inside the visit, so a rating can be tied to the company that was
  // asked. When there is no visit, the earlier one must go completely: id 4 with k0 becomes a
  // record holding k1 and no id, and merging the new key into the old record would keep the id.
  runTable(feedback, initialFeedbackState, [
    [
      'visit to rate with its company',
      {},
      a.getForFeedbackSucceeded({ id: 4, service: 'Cut' }, 'k1'),
      { serviceToRate: { id: 4, service: 'Cut', companyKey: 'k1' } },
    ],
    [
      'no visit leaves the company key only',
      { serviceToRate: { id: 4, companyKey: 'k0' } },
      a.getForFeedbackSucceeded(null, 'k1'),
      { serviceToRate: { companyKey: 'k1' } },
    ],
  ]);
});

describe('subscription', () => {
  // The const assertion keeps the literal type false; a plain false would widen to boolean in this
  // object.
  const page = { usages: [{ id: 1 }], hasNext: 1700000000, hasPrev: false as const };
  // isRefreshing follows the request's argument, so an ordinary load also ends a pull that was
  // under way. The list and the details have separate failure flags, each cleared when its own
  // load is asked again; the list's is cleared by a result too. A failed list load keeps the
  // subscriptions already there. Asking for usages changes nothing here: the pages come in through
  // their own two actions. A purchase is marked by buying, which the ending action clears whatever
  // the outcome was.
  runTable(subscription, initialSubscriptionState, [
    [
      'list on show',
      { isRefreshing: true },
      a.getSubscriptionsList(),
      { loading: true, isRefreshing: false },
    ],
    ['list on pull', {}, a.getSubscriptionsList(true), { loading: true, isRefreshing: true }],
    [
      'list result',
      { loading: true, isRefreshing: true },
      a.getSubscriptionsListSucceeded([{ id: 1 }]),
      { subscriptions: [{ id: 1 }], loading: false, isRefreshing: false },
    ],
    [
      'details request',
      { detailsFailed: true },
      a.getSubscriptionDetails(5),
      { loading: true, detailsFailed: false },
    ],
    ['monthly page', {}, a.setMonthlyUsages(page), { monthlyUsages: page }],
    ['weekly page', {}, a.setWeeklyUsages(page), { weeklyUsages: page }],
    ['usage request changes nothing', {}, a.getUsages(5, 1700000000), {}],
    // A failed load ends its indicators, so the tab offers to try again instead of a spinner for good.
    [
      'list failed',
      { loading: true, isRefreshing: true, subscriptions: [{ id: 1 }] },
      a.getSubscriptionsListFailed(),
      { loading: false, isRefreshing: false, loadFailed: true },
    ],
    [
      'list asked again',
      { loadFailed: true },
      a.getSubscriptionsList(true),
      { loading: true, isRefreshing: true, loadFailed: false },
    ],
    [
      'list result after a failure',
      { loadFailed: true },
      a.getSubscriptionsListSucceeded([]),
      { loadFailed: false },
    ],
    [
      'details failed',
      { loading: true },
      a.getSubscriptionDetailsFailed(),
      { loading: false, detailsFailed: true },
    ],
    [
      'purchase',
      {},
      a.buySubscriptionsItem({
        subscriptionId: 3,
        startDate: 1700000000,
        navigation: { navigate: () => undefined },
      }),
      { buying: true },
    ],
    ['purchase ended', { buying: true }, a.buySubscriptionsItemEnded(), { buying: false }],
  ]);

  it('drops both usage pages when new details arrive', () => {
    // Both pages are present beforehand, since they belong to the subscription shown until now and
    // would otherwise appear under the new one's details.
    const state = deepFreeze({
      ...initialSubscriptionState,
      loading: true,
      monthlyUsages: page,
      weeklyUsages: page,
    });
    const next = subscription(state, a.setSubscriptionDetails({}));
    // Written out in full instead of spread over the starting state, which would bring both pages
    // into the expected value.
    expect(next).toStrictEqual({
      loading: false,
      subscriptions: [],
      subscriptionDetails: {},
      isRefreshing: false,
      loadFailed: false,
      detailsFailed: false,
      buying: false,
    });
    // The keys themselves have to be gone. A page set to undefined would still count as present
    // for the in operator.
    expect('monthlyUsages' in next || 'weeklyUsages' in next).toBe(false);
  });
});

describe('health', () => {
  // The second row starts from true, so a status that could only be switched on would fail it.
  runTable(health, initialHealthState, [
    ['provider up', {}, a.setPayProStatus({ status: true }), { payPro: { status: true } }],
    [
      'provider down',
      { payPro: { status: true } },
      a.setPayProStatus({ status: false }),
      { payPro: { status: false } },
    ],
  ]);
});

describe('the whole tree', () => {
  it('starts every slice from its initial value', () => {
    // No slice answers to this type, so each one returns its default state. The strict comparison
    // also fails when a slice is added to the tree without being listed here.
    expect(rootReducer(undefined, { type: '@@INIT' } as unknown as Action)).toStrictEqual({
      companies: initialCompaniesState,
      booking: initialBookingState,
      payment: initialPaymentState,
      auth: initialAuthState,
      ui: initialUIState,
      bundles: initialBundlesState,
      reservations: initialReservationsState,
      profile: initialProfileState,
      locales: initialLocalesState,
      events: initialEventsState,
      groups: initialGroupsState,
      feedback: initialFeedbackState,
      subscription: initialSubscriptionState,
      health: initialHealthState,
    });
  });

  it("sign-out leaves nothing of the client's records, and keeps the language", () => {
    // Starts from a signed-in tree and passes the actions through the root reducer one after
    // another, so that the slices a sign-out has to clear really hold something by then.
    let tree = rootReducer(undefined, a.loginSucceeded('t', 'k'));
    const filled: Action[] = [
      a.loginSetUser({ email: 'a@b.c' }),
      a.getServicesSucceeded({ Hair: [{ id: 1 }] }),
      a.getPaymentOptionsSucceeded({ total: '10.00' }),
      a.getBundlesAllSucceeded([{ id: 2 }]),
      a.getEventsSucceeded([{ id: 3 }], 0),
      a.getGroupsSucceeded({ slots: [[{ id: 4 }]] }),
      a.getForFeedbackSucceeded({ id: 5 }, 'k'),
      a.getSubscriptionsListSucceeded([{ id: 6 }]),
      a.getReservationsSucceeded({ bookings: [{ id: 7 }], bundles: [{ id: 8 }], loadMore: false }),
      a.getPastReservationsSucceeded({ bookings: [{ id: 9 }], bundles: [], loadMore: false }),
      a.getReservationDetailsSucceeded({ id: 7 }),
      a.getLocalesSucceeded([{ code: 'nl' }]),
    ];
    // Each step works on the tree the previous one returned. The upcoming, past and detail results
    // therefore all remain in the reservations slice together.
    for (const action of filled) tree = rootReducer(tree, action);
    // Frozen only now, after filling, so that a sign-out which emptied a list in place would
    // throw.
    const next = rootReducer(deepFreeze(tree), a.logoutSucceeded());
    const initial = rootReducer(undefined, { type: '@@INIT' } as unknown as Action);
    // Every slice has to equal its initial value, with two exceptions. The language slice must be
    // unchanged, since it belongs to the device's use and not to the client. Companies is taken
    // from the result itself, so nothing is asserted about it here; its own table shows that a
    // sign-out keeps the list.
    expect(next).toStrictEqual({ ...initial, locales: tree.locales, companies: next.companies });
    // Guards the line above: the kept slice must hold the language loaded earlier, not just equal
    // an empty one.
    expect(next.locales.locales).toEqual([{ code: 'nl' }]);
  });

  // Some of these are real actions that no reducer answers to, others are bare types. The cast is
  // needed because a bare type, or one outside the catalogue, does not fit the Action union.
  it.each([
    a.connectToWebSocket(),
    a.authenticate(),
    a.startLoadingEvents({ first: 0 }),
    { type: a.GET_FEEDBACK },
    { type: a.GET_FEEDBACK_SUCCEEDED },
    { type: 'NOT_IN_THE_CATALOGUE' },
    // The constant's name is not what gets dispatched.
    { type: 'REQUEST_PASSWORD_RESET' },
  ] as Action[])('$type changes nothing', (action) => {
    // A signed-in tree differs from the initial one, so a reducer that fell back to its initial
    // state on an unfamiliar type would be caught.
    const tree = deepFreeze(rootReducer(undefined, a.loginSucceeded('t', 'k')));
    // Asks for the very same object and not just equal contents. A slice that copied itself
    // without need would give a new tree, and selectors that compare by reference would see a
    // change where there was none.
    expect(rootReducer(tree, action)).toBe(tree);
  });
});
