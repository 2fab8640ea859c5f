/*
 * Pins the exact shape of the plain objects that the action creators return. The first group
 * covers type strings that cannot be derived from the name of their constant or creator, once
 * through the exported constants and once through the creators. The second group compares whole
 * actions, including the defaults filled in for omitted arguments and the field under which a
 * record argument is nested. Nothing is dispatched to a store, so the cases share no state and may
 * run in any order.
 */
import * as actions from '@/store/actions';

// Reducers and flows match on the string, not on the constant's name. Tidying one of these strings
// to look like its constant would break whatever still uses the literal, so a change here has to
// be deliberate.
describe('type strings that differ from their constant names', () => {
  // Each row holds the exported constant's name, then its value.
  it.each([
    ['REQUEST_PASSWORD_RESET', 'RESET_PASSWORD_RESET'],
    ['GET_GROUPS_FILTER_OPTIONS', 'GROUP_GET_GROUPS_FILTER_OPTIONS'],
    ['GET_GROUPS_FILTER_OPTIONS_SUCCEEDED', 'GROUP_GET_GROUPS_FILTER_OPTIONS_SUCCEEDED'],
    ['SET_GROUP_FILTERS', 'GROUP_FILTERS'],
    ['SUBSCRIPTIONS_ITEM_BUY', '@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY'],
    ['PAY_PRO_STATUS_GET', '@HEALTH/PAY_PRO:STATUS:GET'],
    ['PAY_PRO_STATUS_SET', '@HEALTH/PAY_PRO:STATUS:SET'],
  ])('%s is dispatched as %s', (constant, typeString) => {
    // The namespace import is read as a plain record because the constant's name is only a string
    // here. A constant that is no longer exported reads as undefined and fails the comparison, so
    // a removal is caught as well as a changed value.
    expect((actions as Record<string, unknown>)[constant]).toBe(typeString);
  });

  // The table above proves the constants only; a creator could still carry another type, so the
  // creators are called here too.
  it('dispatches these creators under the deviating strings', () => {
    // The deviation does not extend to the failure action: requestPasswordResetFailed, checked
    // further down, has the type 'REQUEST_PASSWORD_RESET_FAILED', with the words in the constant's
    // order.
    expect(actions.requestPasswordReset('a@b.c').type).toBe('RESET_PASSWORD_RESET');
    expect(actions.getGroupsFilterOptions('key', 3).type).toBe('GROUP_GET_GROUPS_FILTER_OPTIONS');
    expect(actions.getGroupsFilterOptionsSucceeded({}).type).toBe(
      'GROUP_GET_GROUPS_FILTER_OPTIONS_SUCCEEDED',
    );
    expect(actions.setActiveGroupsFilters({ employees: [], services: [], objects: [] }).type).toBe(
      'GROUP_FILTERS',
    );
    // For this creator and the next it is the function's name that differs from the string:
    // getCompanyInfo gives GET_SELECTED_COMPANY_INFO, and changeLanguageSucceeded speaks of a
    // locale in its type.
    expect(actions.getCompanyInfo('key').type).toBe('GET_SELECTED_COMPANY_INFO');
    expect(actions.changeLanguageSucceeded('nl').type).toBe('CHANGE_LOCALE_SUCCEEDED');
    expect(actions.getPayProStatus().type).toBe('@HEALTH/PAY_PRO:STATUS:GET');
  });
});

describe('creators', () => {
  // Functions are compared by reference, so the expected actions must hold this very function. A
  // creator that wrapped the callback would fail.
  const onSuccess = () => undefined;
  // The navigation object is compared by content, but the navigate function inside it by
  // reference, so both sides of a row use this one.
  const navigation = { navigate: () => undefined };

  // toStrictEqual: a field the creator does not take must be absent, not undefined.
  it.each([
    [
      'getServices',
      actions.getServices('key', 4),
      { type: 'GET_SERVICES', companyKey: 'key', shopId: 4, isRefreshing: true },
    ],
    [
      'getServicesSucceeded',
      actions.getServicesSucceeded({ Other: [] }),
      { type: 'GET_SERVICES_SUCCEEDED', serviceCategories: { Other: [] }, isRefreshing: true },
    ],
    [
      'getBundlesAll',
      actions.getBundlesAll(4),
      { type: 'GET_BUNDLES_ALL', shopId: 4, isRefreshing: true },
    ],
    [
      'getBundlesAllSucceeded',
      actions.getBundlesAllSucceeded([], false),
      { type: 'GET_BUNDLES_ALL_SUCCEEDED', bundles: [], isRefreshing: false },
    ],
    [
      'getEvents',
      actions.getEvents(4, 0, 6),
      { type: 'GET_EVENTS', shopId: 4, first: 0, limit: 6, isRefreshing: true },
    ],
    [
      'getEventsSucceeded',
      actions.getEventsSucceeded([], 6),
      { type: 'GET_EVENTS_SUCCEEDED', events: [], first: 6, isRefreshing: true },
    ],
    [
      'getGroups',
      actions.getGroups(4, 12, 2026),
      { type: 'GET_GROUPS', shopId: 4, weekOfYear: 12, year: 2026, isRefreshing: true },
    ],
    [
      'getGroupsSucceeded',
      actions.getGroupsSucceeded(null),
      { type: 'GET_GROUPS_SUCCEEDED', groups: null, isRefreshing: true },
    ],
    [
      'setDateFilter',
      actions.setDateFilter('2026-03-07'),
      { type: 'SET_DATE_FILTER', neededDate: '2026-03-07', daysFilterApplied: true },
    ],
    ['cancelBooking', actions.cancelBooking(9), { type: 'CANCEL_BOOKING', id: 9, allDays: false }],
    [
      'paymentCreate',
      actions.paymentCreate(1, 2, 3, 'ideal', 'ING'),
      {
        type: 'PAYMENT_CREATE',
        roomId: 1,
        serviceId: 2,
        timestamp: 3,
        paymentType: 'ideal',
        idealBankId: 'ING',
        redirectTo: 'Success',
      },
    ],
    [
      'paymentCreate with a section',
      actions.paymentCreate(1, 2, 3, 'cash', null, 'events'),
      {
        type: 'PAYMENT_CREATE',
        roomId: 1,
        serviceId: 2,
        timestamp: 3,
        paymentType: 'cash',
        idealBankId: null,
        redirectTo: 'events',
      },
    ],
    ['getCompanyList without a token', actions.getCompanyList(), { type: 'GET_COMPANY_LIST' }],
    [
      'getCompanyList with a token',
      actions.getCompanyList('tok'),
      { type: 'GET_COMPANY_LIST', userToken: 'tok' },
    ],
    [
      'getSubscriptionsList on show',
      actions.getSubscriptionsList(),
      { type: 'GET_SUBSCRIPTIONS_LIST' },
    ],
    [
      'getSubscriptionsList on pull',
      actions.getSubscriptionsList(true),
      { type: 'GET_SUBSCRIPTIONS_LIST', isRefreshing: true },
    ],
    [
      'requestPasswordResetFailed',
      actions.requestPasswordResetFailed({ email: 'unknown' }),
      { type: 'REQUEST_PASSWORD_RESET_FAILED', validationErrors: { email: 'unknown' } },
    ],
    [
      'setSubscriptionDetails',
      actions.setSubscriptionDetails({}),
      { type: 'SET_SUBSCRIPTION_DETAILS', payload: {} },
    ],
    ['logoutSucceeded', actions.logoutSucceeded(), { type: 'LOGOUT_SUCCEEDED' }],
  ])('%s', (_name, built, expected) => {
    // The actions in the table are built while the tests are being collected, so a creator that
    // throws stops the collection instead of failing its own row. The rows with omitted arguments
    // fix the defaults: getServices('key', 4) gets isRefreshing true, cancelBooking(9) gets
    // allDays false, and paymentCreate without a sixth argument redirects to 'Success', while
    // 'events' as the sixth replaces it. getSubscriptionsList differs: called without an argument
    // it has no isRefreshing field at all.
    expect(built).toStrictEqual(expected);
  });

  // These creators take one record and nest it instead of spreading it. The field's name is not
  // uniform: mostly payload, but options for getReservationDetails and settings for
  // updateSettings, so a reader of the action must use the right one.
  it.each([
    [
      'requestResetPasswordCode',
      actions.requestResetPasswordCode({ email: 'a@b.c', onSuccess }),
      { type: 'REQUEST_RESET_PASSWORD_CODE', payload: { email: 'a@b.c', onSuccess } },
    ],
    [
      'verifyResetPasswordCode',
      actions.verifyResetPasswordCode({ code: '1234', onSuccess }),
      { type: 'VERIFY_RESET_PASSWORD_CODE', payload: { code: '1234', onSuccess } },
    ],
    [
      'setResetPassword',
      actions.setResetPassword({ code: '1234', password: 'pw', onSuccess }),
      { type: 'SET_RESET_PASSWORD', payload: { code: '1234', password: 'pw', onSuccess } },
    ],
    [
      'getReservationDetails',
      actions.getReservationDetails({ id: 5, type: 'booking', next: true }),
      { type: 'GET_RESERVATION_DETAILS', options: { id: 5, type: 'booking', next: true } },
    ],
    [
      'updateSettings',
      actions.updateSettings({
        locale: 'de',
        pushEnabled: true,
        mailEnabled: false,
        feedbackEnabled: true,
      }),
      {
        type: 'UPDATE_SETTINGS',
        settings: { locale: 'de', pushEnabled: true, mailEnabled: false, feedbackEnabled: true },
      },
    ],
    [
      'buySubscriptionsItem',
      actions.buySubscriptionsItem({ subscriptionId: 3, startDate: 1700000000, navigation }),
      {
        type: '@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY',
        payload: { subscriptionId: 3, startDate: 1700000000, navigation },
      },
    ],
    [
      'setPayProStatus',
      actions.setPayProStatus({ status: true }),
      { type: '@HEALTH/PAY_PRO:STATUS:SET', payload: { status: true } },
    ],
  ])('%s wraps its record in the named field', (_name, built, expected) => {
    // Strict equality also covers the outer object: a creator that spread the record beside the
    // type as well as nesting it would fail.
    expect(built).toStrictEqual(expected);
  });

  // A creator that passed its argument straight through would satisfy the table above, since those
  // records hold nothing extra. This case tells the two apart.
  it('keeps only the fields it takes from a record argument', () => {
    // The cast lets the surplus timer past the type checker, as happens at run time when a caller
    // hands over a larger object.
    const withExtra = { email: 'a@b.c', onSuccess, timer: 5 } as Parameters<
      typeof actions.requestResetPasswordCode
    >[0];
    // Here timer: 5 must be gone from the payload, not merely set to undefined.
    expect(actions.requestResetPasswordCode(withExtra).payload).toStrictEqual({
      email: 'a@b.c',
      onSuccess,
    });
  });
});
