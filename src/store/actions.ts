// The action catalogue: every type string the app dispatches, with its creator. Creators only build
// the record; a field a creator does not take is left out, not set to undefined.
import type {
  AuthUser,
  AvatarPicture,
  CompanyInfo,
  CompanyListEntry,
  GroupFilters,
  GroupWeek,
  JsonRecord,
  LoyaltyResult,
  PaymentStatus,
  ProfileResult,
  ReservationEntry,
  Reviews,
  UsagePage,
  ValidationErrors,
} from './types';

/**
 * An id may come as a number or as its text form. Strict comparison keeps the two apart (7 === '7'
 * is false), while as an object key both become '7', so convert before comparing ids from
 * different sources.
 */
type Id = number | string;

/**
 * Handed over whole: tryLogin puts this record under `userdata` instead of spreading its fields
 * beside `type`.
 */
export interface UserData {
  email: string;
  password: string;
}

/**
 * The callback travels inside the action, so a handler can answer the caller directly. A function
 * has no JSON form, so the resulting action cannot be written out and replayed with its callback
 * intact.
 */
export interface RequestResetPasswordCodePayload {
  email: string;
  /** `timer`: when a new code may be asked for, in milliseconds since the epoch. */
  onSuccess: (result: { timer: number }) => void;
}

/**
 * Unlike the callback for requesting a code, this one receives nothing: being called at all is the
 * whole answer.
 */
export interface VerifyResetPasswordCodePayload {
  code: string;
  onSuccess: () => void;
}

/**
 * The code is needed again beside the new password, so the caller has to keep it after the
 * verification step; the verification success record does not carry it.
 */
export interface SetResetPasswordPayload {
  code: string;
  password: string;
  onSuccess: () => void;
}

/** Data record of a push notification. */
export interface NotificationData {
  /**
   * This `type` belongs to the notification, not to the action. Every named field is optional, so
   * check each one before use.
   */
  type?: string;
  company?: string;
  promotion_id?: Id;
  promotion_name?: string;
  message?: string;
  /**
   * Lets a notification carry further fields without a type error. They read as unknown and must
   * be narrowed before use, and a misspelt field name is therefore not reported when it is read
   * with brackets.
   */
  [field: string]: unknown;
}

/**
 * One answer holds two separate lists, and both are required: pass an empty array when a list has
 * no entries.
 */
export interface ReservationsPage {
  bookings: ReservationEntry[];
  bundles: ReservationEntry[];
  loadMore: boolean;
}

export interface ReservationDetailsOptions {
  id: Id;
  type: string;
  /** Upcoming (true) or past. */
  next: boolean;
}

/**
 * The profile as the form holds it. It differs from SavedProfile in two places: `birthDate` is
 * still of unknown type here, and `extraFieldValue` exists only here. Whoever turns one into the
 * other has to settle the birth date as a number or null.
 */
export interface EditedProfile {
  phoneNumber: string;
  firstName: string;
  birthDate: unknown;
  address: string;
  zipCode: string;
  city: string;
  companyName: string;
  extraFieldValue?: string;
}

/**
 * What updateProfileSucceeded accepts. An edited profile cannot be passed on as it is, because the
 * compiler refuses its unknown birth date.
 */
export interface SavedProfile {
  phoneNumber: string;
  firstName: string;
  /** Whole seconds since 1970; null when the client has given none. */
  birthDate: number | null;
  address: string;
  zipCode: string;
  city: string;
  companyName: string;
}

/**
 * The switches without the language. The success record of a settings update is typed with these
 * alone, while the request also needs the locale.
 */
export interface SettingsFlags {
  pushEnabled: boolean;
  mailEnabled: boolean;
  feedbackEnabled: boolean;
}

/**
 * Adds the language to the switches, so a caller that changes a single switch still has to supply
 * the locale and the other two.
 */
export interface SettingsUpdate extends SettingsFlags {
  locale: string;
}

/** The purchase screen's own navigator. */
export interface NavigationHandle {
  /**
   * The loose argument list accepts any form of navigate call, which also means the compiler
   * checks neither screen names nor their parameters here.
   */
  navigate: (...args: any[]) => void;
}

/**
 * Carries a live navigator next to plain data, so the handler of the purchase can move that screen
 * itself. The action built from it is therefore not plain data that could be stored.
 */
export interface SubscriptionPurchase {
  subscriptionId: Id;
  startDate: number;
  navigation: NavigationHandle;
}

// Sign-in, sign-out and password reset

export const TRY_LOGIN = 'TRY_LOGIN' as const;
/**
 * `as const` matters even on a const. Without it the literal would widen to string once a creator
 * puts it in a record's `type`, and Action could no longer be told apart by type or narrowed in a
 * switch.
 */
export const TRY_AUTO_LOGIN = 'TRY_AUTO_LOGIN' as const;
export const LOGIN_SUCCEEDED = 'LOGIN_SUCCEEDED' as const;
export const LOGIN_SET_USER = 'LOGIN_SET_USER' as const;
/**
 * The string differs from the constant's name. Match through the constant, and look for
 * 'RESET_PASSWORD_RESET' when reading dispatched actions.
 */
export const REQUEST_PASSWORD_RESET = 'RESET_PASSWORD_RESET' as const;
export const REQUEST_PASSWORD_RESET_SUCCEEDED = 'REQUEST_PASSWORD_RESET_SUCCEEDED' as const;
export const REQUEST_PASSWORD_RESET_FAILED = 'REQUEST_PASSWORD_RESET_FAILED' as const;
export const REQUEST_PASSWORD_RESET_REDIRECT = 'REQUEST_PASSWORD_RESET_REDIRECT' as const;
export const RESET_PASSWORD = 'RESET_PASSWORD' as const;
export const RESET_PASSWORD_SUCCEEDED = 'RESET_PASSWORD_SUCCEEDED' as const;
export const RESET_PASSWORD_FAILED = 'RESET_PASSWORD_FAILED' as const;
export const RESET_PASSWORD_DISMISS_ERROR = 'RESET_PASSWORD_DISMISS_ERROR' as const;
export const RESET_PASSWORD_COMPLETED = 'RESET_PASSWORD_COMPLETED' as const;
export const LOGOUT = 'LOGOUT' as const;
export const LOGOUT_SUCCEEDED = 'LOGOUT_SUCCEEDED' as const;
/**
 * Has the same fields as SELECT_COMPANY; only the type string separates the two, so a handler that
 * should react to both must name both.
 */
export const SELECT_COMPANY_FIRST = 'SELECT_COMPANY_FIRST' as const;
/**
 * From here on a second reset flow, based on a code: request it, verify it, then set the password.
 * It shares no type string with the token-based flow above, so handlers of one do not see the
 * other.
 */
export const REQUEST_RESET_PASSWORD_CODE = 'REQUEST_RESET_PASSWORD_CODE' as const;
export const REQUEST_RESET_PASSWORD_CODE_SUCCESS = 'REQUEST_RESET_PASSWORD_CODE_SUCCESS' as const;
export const REQUEST_RESET_PASSWORD_CODE_FAIL = 'REQUEST_RESET_PASSWORD_CODE_FAIL' as const;
export const VERIFY_RESET_PASSWORD_CODE = 'VERIFY_RESET_PASSWORD_CODE' as const;
export const VERIFY_RESET_PASSWORD_CODE_SUCCESS = 'VERIFY_RESET_PASSWORD_CODE_SUCCESS' as const;
export const VERIFY_RESET_PASSWORD_CODE_FAIL = 'VERIFY_RESET_PASSWORD_CODE_FAIL' as const;
export const SET_RESET_PASSWORD = 'SET_RESET_PASSWORD' as const;
export const SET_RESET_PASSWORD_SUCCESS = 'SET_RESET_PASSWORD_SUCCESS' as const;
export const SET_RESET_PASSWORD_FAIL = 'SET_RESET_PASSWORD_FAIL' as const;

export const tryLogin = (userdata: UserData) => ({ type: TRY_LOGIN, userdata });
export const tryAutoLogin = () => ({ type: TRY_AUTO_LOGIN });
/**
 * Sign-in results come in two records: this one holds the token and company key, loginSetUser the
 * user. A handler of one cannot read the other's data from its action.
 */
export const loginSucceeded = (userToken: string, companyKey: string) => ({
  type: LOGIN_SUCCEEDED,
  userToken,
  companyKey,
});
export const loginSetUser = (user: AuthUser) => ({ type: LOGIN_SET_USER, user });
export const requestPasswordReset = (email: string) => ({ type: REQUEST_PASSWORD_RESET, email });
export const requestPasswordResetSucceeded = () => ({ type: REQUEST_PASSWORD_RESET_SUCCEEDED });
/**
 * The messages are required here, whereas resetPasswordFailed also accepts null for them.
 */
export const requestPasswordResetFailed = (validationErrors: ValidationErrors) => ({
  type: REQUEST_PASSWORD_RESET_FAILED,
  validationErrors,
});
export const requestPasswordResetRedirected = () => ({ type: REQUEST_PASSWORD_RESET_REDIRECT });
export const resetPassword = (token: string, newPassword: string) => ({
  type: RESET_PASSWORD,
  token,
  newPassword,
});
export const resetPasswordSucceeded = () => ({ type: RESET_PASSWORD_SUCCEEDED });
/**
 * Two kinds of failure share this record: messages for input fields and one general error. Both
 * arguments must be given, with null for the kind that does not apply.
 */
export const resetPasswordFailed = (
  validationErrors: ValidationErrors | null,
  resetPasswordError: string | null,
) => ({ type: RESET_PASSWORD_FAILED, validationErrors, resetPasswordError });
export const resetPasswordDismissError = () => ({ type: RESET_PASSWORD_DISMISS_ERROR });
export const resetPasswordCompleted = () => ({ type: RESET_PASSWORD_COMPLETED });
export const logout = () => ({ type: LOGOUT });
export const logoutSucceeded = () => ({ type: LOGOUT_SUCCEEDED });
export const selectCompanyFirst = (userToken: string, companyKey: string, shopId: Id) => ({
  type: SELECT_COMPANY_FIRST,
  userToken,
  companyKey,
  shopId,
});
/**
 * Unpacks and rebuilds the payload, so only the named fields get through. Called with { email,
 * onSuccess, extra } held in a variable, it yields a payload without `extra`. A new field has to
 * be added to the interface, the parameter list and the payload.
 */
export const requestResetPasswordCode = ({
  email,
  onSuccess,
}: RequestResetPasswordCodePayload) => ({
  type: REQUEST_RESET_PASSWORD_CODE,
  payload: { email, onSuccess },
});
/**
 * Holds no `timer`. The time for the next code is handed over through `onSuccess` only, so a
 * reducer cannot take it from this action.
 */
export const requestResetPasswordCodeSuccess = () => ({
  type: REQUEST_RESET_PASSWORD_CODE_SUCCESS,
});
/**
 * Carries no reason, unlike requestPasswordResetFailed with its validation messages. Any text for
 * the user has to reach the screen another way.
 */
export const requestResetPasswordCodeFail = () => ({ type: REQUEST_RESET_PASSWORD_CODE_FAIL });
export const verifyResetPasswordCode = ({ code, onSuccess }: VerifyResetPasswordCodePayload) => ({
  type: VERIFY_RESET_PASSWORD_CODE,
  payload: { code, onSuccess },
});
export const verifyResetPasswordCodeSuccess = () => ({ type: VERIFY_RESET_PASSWORD_CODE_SUCCESS });
export const verifyResetPasswordCodeFail = () => ({ type: VERIFY_RESET_PASSWORD_CODE_FAIL });
/**
 * `onSuccess` goes with the request, not with the success record, so the handler of the request is
 * the one that can call it.
 */
export const setResetPassword = ({ code, password, onSuccess }: SetResetPasswordPayload) => ({
  type: SET_RESET_PASSWORD,
  payload: { code, password, onSuccess },
});
export const setResetPasswordSuccess = () => ({ type: SET_RESET_PASSWORD_SUCCESS });
export const setResetPasswordFail = () => ({ type: SET_RESET_PASSWORD_FAIL });

// Companies

export const SELECT_COMPANY = 'SELECT_COMPANY' as const;
export const SELECT_COMPANY_SUCCEEDED = 'SELECT_COMPANY_SUCCEEDED' as const;
export const REMOVE_COMPANY = 'REMOVE_COMPANY' as const;
export const REMOVE_COMPANY_SUCCEEDED = 'REMOVE_COMPANY_SUCCEEDED' as const;
/**
 * The string has a 'GROUP_' prefix that the constant's name lacks, and so has its success
 * counterpart.
 */
export const GET_GROUPS_FILTER_OPTIONS = 'GROUP_GET_GROUPS_FILTER_OPTIONS' as const;
export const GET_GROUPS_FILTER_OPTIONS_SUCCEEDED =
  'GROUP_GET_GROUPS_FILTER_OPTIONS_SUCCEEDED' as const;
/**
 * The string is 'GROUP_FILTERS', without the SET of the constant's name, so compare with the
 * constant and not with a string typed by hand.
 */
export const SET_GROUP_FILTERS = 'GROUP_FILTERS' as const;
export const GET_SHOP = 'GET_SHOP' as const;
export const GET_SHOP_SUCCEEDED = 'GET_SHOP_SUCCEEDED' as const;
export const GET_COMPANY_LIST = 'GET_COMPANY_LIST' as const;
export const GET_COMPANY_LIST_SUCCEEDED = 'GET_COMPANY_LIST_SUCCEEDED' as const;
export const GET_SELECTED_COMPANY_INFO = 'GET_SELECTED_COMPANY_INFO' as const;
/**
 * Answers GET_SELECTED_COMPANY_INFO although the names do not match word for word. A success type
 * cannot be derived by adding a suffix to the request's type.
 */
export const GET_COMPANY_INFO_SUCCEEDED = 'GET_COMPANY_INFO_SUCCEEDED' as const;
export const GET_LOYALTY_INFORMATION = 'GET_LOYALTY_INFORMATION' as const;
export const GET_LOYALTY_INFORMATION_SUCCEEDED = 'GET_LOYALTY_INFORMATION_SUCCEEDED' as const;
export const NOTIFICATION_HANDLER = 'NOTIFICATION_HANDLER' as const;
export const RESET_COMPANY_LIST = 'RESET_COMPANY_LIST' as const;
export const GET_PROMOTIONS = 'GET_PROMOTIONS' as const;
/**
 * Promotions and reviews store their result through a SET_ type where the neighbouring loads use a
 * _SUCCEEDED one.
 */
export const SET_PROMOTIONS = 'SET_PROMOTIONS' as const;
export const GET_REVIEWS = 'GET_REVIEWS' as const;
export const SET_REVIEWS = 'SET_REVIEWS' as const;
// Named in the catalogue but never built or acted on.
export const GET_FEEDBACK = 'GET_FEEDBACK' as const;
export const GET_FEEDBACK_SUCCEEDED = 'GET_FEEDBACK_SUCCEEDED' as const;

/**
 * All three arguments are required. The success record below keeps the token and key but drops the
 * shop id, so a handler that needs the shop must take it from this request.
 */
export const selectCompany = (userToken: string, companyKey: string, shopId: Id) => ({
  type: SELECT_COMPANY,
  userToken,
  companyKey,
  shopId,
});
export const selectCompanySucceeded = (userToken: string, companyKey: string) => ({
  type: SELECT_COMPANY_SUCCEEDED,
  userToken,
  companyKey,
});
/**
 * The field is `companyAPIKey` here, `companyApiKey` in getGroupsFilterOptions and `companyKey` in
 * most other records. Copy the exact spelling when unpacking an action.
 */
export const removeCompany = (companyAPIKey: string) => ({ type: REMOVE_COMPANY, companyAPIKey });
export const removeCompanySucceeded = (companyAPIKey: string) => ({
  type: REMOVE_COMPANY_SUCCEEDED,
  companyAPIKey,
});
export const getGroupsFilterOptions = (companyApiKey: string, shopId: Id) => ({
  type: GET_GROUPS_FILTER_OPTIONS,
  companyApiKey,
  shopId,
});
export const getGroupsFilterOptionsSucceeded = (payload: JsonRecord) => ({
  type: GET_GROUPS_FILTER_OPTIONS_SUCCEEDED,
  payload,
});
export const setActiveGroupsFilters = (payload: GroupFilters) => ({
  type: SET_GROUP_FILTERS,
  payload,
});
export const getShop = (companyKey: string, shopId: Id) => ({ type: GET_SHOP, companyKey, shopId });
/**
 * Repeats the shop id beside the shop data, so a handler knows which shop was asked for without
 * relying on the contents of an untyped record.
 */
export const getShopSucceeded = (shop: JsonRecord, shopId: Id) => ({
  type: GET_SHOP_SUCCEEDED,
  shop,
  shopId,
});
/** Without a token the company list flow uses the signed-in client's one. */
export const getCompanyList = (userToken?: string | null) =>
  userToken === undefined ? { type: GET_COMPANY_LIST } : { type: GET_COMPANY_LIST, userToken };
export const getCompanyListSucceeded = (companyList: CompanyListEntry[]) => ({
  type: GET_COMPANY_LIST_SUCCEEDED,
  companyList,
});
/**
 * The creator's name lacks the SELECTED of its type, and the company is always the one passed in;
 * nothing here looks up a current selection.
 */
export const getCompanyInfo = (companyKey: string) => ({
  type: GET_SELECTED_COMPANY_INFO,
  companyKey,
});
export const getCompanyInfoSucceeded = (companyInfo: CompanyInfo) => ({
  type: GET_COMPANY_INFO_SUCCEEDED,
  companyInfo,
});
export const getLoyaltyInformation = () => ({ type: GET_LOYALTY_INFORMATION });
export const getLoyaltyInformationSucceeded = (payload: LoyaltyResult) => ({
  type: GET_LOYALTY_INFORMATION_SUCCEEDED,
  payload,
});
/**
 * Keeps the notification nested because it may have a `type` of its own. Spread into the action, a
 * notification with type 'promotion' would overwrite NOTIFICATION_HANDLER and reach no handler for
 * it.
 */
export const notificationHandler = (notification: NotificationData) => ({
  type: NOTIFICATION_HANDLER,
  notification,
});
export const resetCompanyList = () => ({ type: RESET_COMPANY_LIST });
export const getPromotions = () => ({ type: GET_PROMOTIONS });
export const setPromotions = (payload: unknown[]) => ({ type: SET_PROMOTIONS, payload });
export const getReviews = () => ({ type: GET_REVIEWS });
export const setReviews = (payload: Reviews) => ({ type: SET_REVIEWS, payload });

// Loading and refresh

export const START_LOADING = 'START_LOADING' as const;
export const STOP_LOADING = 'STOP_LOADING' as const;
export const REFRESH_APP = 'REFRESH_APP' as const;

/**
 * Start and stop carry nothing that ties them together. With overlapping loads, a handler cannot
 * tell from a stop which start it belongs to.
 */
export const startLoading = () => ({ type: START_LOADING });
export const stopLoading = () => ({ type: STOP_LOADING });
export const refreshApp = () => ({ type: REFRESH_APP });

// Service catalogue and available times

export const GET_SERVICES = 'GET_SERVICES' as const;
export const GET_SERVICES_SUCCEEDED = 'GET_SERVICES_SUCCEEDED' as const;
export const GET_PRODUCT_LIST = 'GET_PRODUCT_LIST' as const;
export const GET_PRODUCT_LIST_SUCCEEDED = 'GET_PRODUCT_LIST_SUCCEEDED' as const;
export const GET_AVAILABLE_TIME = 'GET_AVAILABLE_TIME' as const;
export const GET_AVAILABLE_TIME_SUCCEEDED = 'GET_AVAILABLE_TIME_SUCCEEDED' as const;
export const GET_AVAILABLE_TIME_FAILED = 'GET_AVAILABLE_TIME_FAILED' as const;

/**
 * Omitting `isRefreshing` means true, so a caller that wants false must say so. The success
 * creator has the same default and does not see this request, so a false has to be passed to it
 * again.
 */
export const getServices = (companyKey: string, shopId: Id, isRefreshing = true) => ({
  type: GET_SERVICES,
  companyKey,
  shopId,
  isRefreshing,
});
/** Without a list the held categories are cleared. */
export const getServicesSucceeded = (
  serviceCategories?: Record<string, unknown[]> | null,
  isRefreshing = true,
) => ({
  type: GET_SERVICES_SUCCEEDED,
  serviceCategories,
  isRefreshing,
});
export const getProductList = (serviceId: Id, productType: unknown) => ({
  type: GET_PRODUCT_LIST,
  serviceId,
  productType,
});
/**
 * Unlike the service categories, the list cannot be left out: pass null explicitly when there is
 * none.
 */
export const getProductListSucceeded = (productList: unknown[] | null) => ({
  type: GET_PRODUCT_LIST_SUCCEEDED,
  productList,
});
/**
 * Service first, then room. getPaymentOptions and paymentCreate take the room first, and as both
 * ids have the same type the compiler misses a swap. For service 7 in room 3 it is
 * getAvailableTime(7, 3, t) but getPaymentOptions(3, 7, t).
 */
export const getAvailableTime = (serviceId: Id, roomId: Id, timestamp: number) => ({
  type: GET_AVAILABLE_TIME,
  serviceId,
  roomId,
  timestamp,
});
/**
 * The room id comes back with the times so they can be matched to a room. Service and timestamp
 * are not repeated. Both arguments take null but neither may be omitted.
 */
export const getAvailableTimeSucceeded = (
  availableTimeList: unknown[] | null,
  roomId: Id | null,
) => ({
  type: GET_AVAILABLE_TIME_SUCCEEDED,
  availableTimeList,
  roomId,
});
/** The free times could not be read: the screen offers to ask again instead of waiting. */
export const getAvailableTimeFailed = () => ({ type: GET_AVAILABLE_TIME_FAILED });

// Booking payment

export const GET_PAYMENT_OPTIONS = 'GET_PAYMENT_OPTIONS' as const;
export const GET_PAYMENT_OPTIONS_SUCCEEDED = 'GET_PAYMENT_OPTIONS_SUCCEEDED' as const;
export const PAYMENT_CREATE = 'PAYMENT_CREATE' as const;
export const PAYMENT_CREATE_SUCCEEDED = 'PAYMENT_CREATE_SUCCEEDED' as const;
export const CANCEL_PAYMENT = 'CANCEL_PAYMENT' as const;
export const CANCEL_PAYMENT_SUCCEEDED = 'CANCEL_PAYMENT_SUCCEEDED' as const;
export const CANCEL_PAYMENT_FAILED = 'CANCEL_PAYMENT_FAILED' as const;
export const CHECK_PAYMENT_STATUS = 'CHECK_PAYMENT_STATUS' as const;
export const UPDATE_PAYMENT_STATUS = 'UPDATE_PAYMENT_STATUS' as const;
export const SET_REDIRECT_TAB = 'SET_REDIRECT_TAB' as const;

/**
 * Starts with the room, the reverse of getAvailableTime, so do not copy the argument order from
 * there.
 */
export const getPaymentOptions = (roomId: Id, serviceId: Id, timestamp: number) => ({
  type: GET_PAYMENT_OPTIONS,
  roomId,
  serviceId,
  timestamp,
});
/** Without options the held ones are cleared. */
export const getPaymentOptionsSucceeded = (paymentOptions?: JsonRecord | null) => ({
  type: GET_PAYMENT_OPTIONS_SUCCEEDED,
  paymentOptions,
});
/**
 * `idealBankId` sits before the optional last argument and must always be given, as null when no
 * bank applies. paymentCreate(3, 7, t, type, null) produces redirectTo 'Success'; only a missing
 * or undefined argument triggers that default, while an empty string is kept.
 */
export const paymentCreate = (
  roomId: Id,
  serviceId: Id,
  timestamp: number,
  paymentType: string,
  idealBankId: Id | null,
  redirectTo = 'Success',
) => ({ type: PAYMENT_CREATE, roomId, serviceId, timestamp, paymentType, idealBankId, redirectTo });
/** `paymentInfo` is the `done` flag of the booking run. */
export const paymentCreateSuccess = (paymentInfo: boolean) => ({
  type: PAYMENT_CREATE_SUCCEEDED,
  paymentInfo,
});
export const cancelPayment = (id: Id) => ({ type: CANCEL_PAYMENT, id });
export const cancelPaymentSucceeded = () => ({ type: CANCEL_PAYMENT_SUCCEEDED });
export const cancelPaymentFailed = () => ({ type: CANCEL_PAYMENT_FAILED });
export const checkPaymentStatus = (id: Id) => ({ type: CHECK_PAYMENT_STATUS, id });
/**
 * Has the same shape as updateBundlePaymentStatus. The type string alone says whether a booking or
 * a bundle is meant, so using the wrong creator compiles without complaint.
 */
export const updatePaymentStatus = (status: PaymentStatus) => ({
  type: UPDATE_PAYMENT_STATUS,
  status,
});
/**
 * Null is a permitted value and stands for no tab. It must be passed explicitly.
 */
export const setRedirectTab = (tab: string | null) => ({ type: SET_REDIRECT_TAB, tab });

// Bundles

export const GET_BUNDLES_ALL = 'GET_BUNDLES_ALL' as const;
export const GET_BUNDLES_ALL_SUCCEEDED = 'GET_BUNDLES_ALL_SUCCEEDED' as const;
export const GET_BUNDLE_PAYMENT_OPTIONS = 'GET_BUNDLE_PAYMENT_OPTIONS' as const;
export const GET_BUNDLE_PAYMENT_OPTIONS_SUCCEEDED = 'GET_BUNDLE_PAYMENT_OPTIONS_SUCCEEDED' as const;
export const BUY_BUNDLE = 'BUY_BUNDLE' as const;
export const BUY_BUNDLE_SUCCEEDED = 'BUY_BUNDLE_SUCCEEDED' as const;
export const CANCEL_BUNDLE_PAYMENT = 'CANCEL_BUNDLE_PAYMENT' as const;
export const CANCEL_BUNDLE_PAYMENT_SUCCEEDED = 'CANCEL_BUNDLE_PAYMENT_SUCCEEDED' as const;
export const CANCEL_BUNDLE_PAYMENT_FAILED = 'CANCEL_BUNDLE_PAYMENT_FAILED' as const;
export const CHECK_BUNDLE_PAYMENT_STATUS = 'CHECK_BUNDLE_PAYMENT_STATUS' as const;
export const UPDATE_BUNDLE_PAYMENT_STATUS = 'UPDATE_BUNDLE_PAYMENT_STATUS' as const;

/**
 * As with the services, `isRefreshing` is true unless false is given, and the value has to be
 * handed on to the success creator by the caller.
 */
export const getBundlesAll = (shopId: Id, isRefreshing = true) => ({
  type: GET_BUNDLES_ALL,
  shopId,
  isRefreshing,
});
/** Without a list the held bundles are cleared. */
export const getBundlesAllSucceeded = (bundles?: unknown[] | null, isRefreshing = true) => ({
  type: GET_BUNDLES_ALL_SUCCEEDED,
  bundles,
  isRefreshing,
});
export const getBundlePaymentOptions = (bundleId: Id) => ({
  type: GET_BUNDLE_PAYMENT_OPTIONS,
  bundleId,
});
/**
 * Takes null for no options but, unlike the booking counterpart, cannot be called without an
 * argument.
 */
export const getBundlePaymentOptionSucceeded = (paymentOptions: JsonRecord | null) => ({
  type: GET_BUNDLE_PAYMENT_OPTIONS_SUCCEEDED,
  paymentOptions,
});
/**
 * Has no `redirectTo` as paymentCreate does, so a handler shared by both purchases cannot expect
 * that field here.
 */
export const buyBundle = (bundleId: Id, paymentType: string, idealBankId: Id | null) => ({
  type: BUY_BUNDLE,
  bundleId,
  paymentType,
  idealBankId,
});
/** `paymentInfo` is the `done` flag of the purchase run. */
export const buyBundleSucceeded = (paymentInfo: boolean) => ({
  type: BUY_BUNDLE_SUCCEEDED,
  paymentInfo,
});
/**
 * The cancel request names its id, but neither of the two outcome records does. A handler that
 * needs to know which purchase was cancelled has to remember the id from here.
 */
export const cancelBundlePayment = (id: Id) => ({ type: CANCEL_BUNDLE_PAYMENT, id });
export const cancelBundlePaymentSucceeded = () => ({ type: CANCEL_BUNDLE_PAYMENT_SUCCEEDED });
export const cancelBundlePaymentFailed = () => ({ type: CANCEL_BUNDLE_PAYMENT_FAILED });
export const checkBundlePaymentStatus = (id: Id) => ({ type: CHECK_BUNDLE_PAYMENT_STATUS, id });
export const updateBundlePaymentStatus = (status: PaymentStatus) => ({
  type: UPDATE_BUNDLE_PAYMENT_STATUS,
  status,
});
// A failed list or options load, so that its screen offers to ask again instead of spinning.
export const GET_BUNDLES_ALL_FAILED = 'GET_BUNDLES_ALL_FAILED' as const;
export const GET_BUNDLE_PAYMENT_OPTIONS_FAILED = 'GET_BUNDLE_PAYMENT_OPTIONS_FAILED' as const;
/**
 * These failure records have no reason and no shop or bundle id; they only tell that the load
 * ended without a result.
 */
export const getBundlesAllFailed = () => ({ type: GET_BUNDLES_ALL_FAILED });
export const getBundlePaymentOptionsFailed = () => ({ type: GET_BUNDLE_PAYMENT_OPTIONS_FAILED });

// Reservations

export const GET_RESERVATIONS = 'GET_RESERVATIONS' as const;
export const GET_RESERVATIONS_SUCCEEDED = 'GET_RESERVATIONS_SUCCEEDED' as const;
export const GET_RESERVATIONS_FAILED = 'GET_RESERVATIONS_FAILED' as const;
export const GET_PAST_RESERVATIONS = 'GET_PAST_RESERVATIONS' as const;
export const GET_PAST_RESERVATIONS_SUCCEEDED = 'GET_PAST_RESERVATIONS_SUCCEEDED' as const;
export const GET_PAST_RESERVATIONS_FAILED = 'GET_PAST_RESERVATIONS_FAILED' as const;
export const GET_RESERVATION_DETAILS = 'GET_RESERVATION_DETAILS' as const;
export const GET_RESERVATION_DETAILS_SUCCEEDED = 'GET_RESERVATION_DETAILS_SUCCEEDED' as const;
export const GET_RESERVATION_DETAILS_FAILED = 'GET_RESERVATION_DETAILS_FAILED' as const;
export const CANCEL_BOOKING = 'CANCEL_BOOKING' as const;
export const CANCEL_BOOKING_SUCCEEDED = 'CANCEL_BOOKING_SUCCEEDED' as const;

/**
 * `start` and `count` are passed on unchecked and do not come back in the success record. A
 * reducer that needs the requested range has to read it from this action; from the answer it gets
 * just `loadMore` beside the two lists.
 */
export const getReservations = (start: number, count: number, loadMore: boolean) => ({
  type: GET_RESERVATIONS,
  start,
  count,
  loadMore,
});
/**
 * Picks the three fields out of the page, so anything else on the object passed in does not enter
 * the action.
 */
export const getReservationsSucceeded = ({ bookings, bundles, loadMore }: ReservationsPage) => ({
  type: GET_RESERVATIONS_SUCCEEDED,
  bookings,
  bundles,
  loadMore,
});
/**
 * Takes the error as text. A caught Error has to be turned into a string first, which also keeps
 * the action plain data.
 */
export const getReservationsFailed = (err: string) => ({ type: GET_RESERVATIONS_FAILED, err });
/**
 * Same arguments as getReservations but separate types, so upcoming and past lists can load and
 * fail independently of each other.
 */
export const getPastReservations = (start: number, count: number, loadMore: boolean) => ({
  type: GET_PAST_RESERVATIONS,
  start,
  count,
  loadMore,
});
export const getPastReservationsSucceeded = ({
  bookings,
  bundles,
  loadMore,
}: ReservationsPage) => ({
  type: GET_PAST_RESERVATIONS_SUCCEEDED,
  bookings,
  bundles,
  loadMore,
});
export const getPastReservationsFailed = (err: string) => ({
  type: GET_PAST_RESERVATIONS_FAILED,
  err,
});
/**
 * The reservation's own `type` is a field of the options, so they stay nested. Spread beside the
 * action's type, it would replace GET_RESERVATION_DETAILS and the request would not be recognised.
 */
export const getReservationDetails = ({ id, type, next }: ReservationDetailsOptions) => ({
  type: GET_RESERVATION_DETAILS,
  options: { id, type, next },
});
export const getReservationDetailsSucceeded = (details: JsonRecord) => ({
  type: GET_RESERVATION_DETAILS_SUCCEEDED,
  details,
});
export const getReservationDetailsFailed = (err: string) => ({
  type: GET_RESERVATION_DETAILS_FAILED,
  err,
});
/**
 * Here the flag defaults to false, unlike the `isRefreshing` flags. cancelBooking(12) gives
 * allDays false, so cancelling more than the one booking has to be asked for.
 */
export const cancelBooking = (id: Id, allDays = false) => ({ type: CANCEL_BOOKING, id, allDays });
/**
 * Repeats only the id. Whether `allDays` was set can be read from the request alone.
 */
export const cancelBookingSucceeded = (id: Id) => ({ type: CANCEL_BOOKING_SUCCEEDED, id });

// Profile and settings

export const GET_PROFILE = 'GET_PROFILE' as const;
export const GET_PROFILE_SUCCEEDED = 'GET_PROFILE_SUCCEEDED' as const;
export const UPDATE_PROFILE = 'UPDATE_PROFILE' as const;
export const UPDATE_PROFILE_SUCCEEDED = 'UPDATE_PROFILE_SUCCEEDED' as const;
export const UPDATE_PROFILE_FAILED = 'UPDATE_PROFILE_FAILED' as const;
export const UPDATE_SETTINGS = 'UPDATE_SETTINGS' as const;
export const UPDATE_SETTINGS_SUCCEEDED = 'UPDATE_SETTINGS_SUCCEEDED' as const;
export const UPDATE_AVATAR = 'UPDATE_AVATAR' as const;
export const UPDATE_AVATAR_SUCCEEDED = 'UPDATE_AVATAR_SUCCEEDED' as const;
export const LOADING_NEW_AVATAR_DONE = 'LOADING_NEW_AVATAR_DONE' as const;
export const UPDATE_AVATAR_FAILED = 'UPDATE_AVATAR_FAILED' as const;
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD' as const;
export const CHANGE_PASSWORD_SUCCEEDED = 'CHANGE_PASSWORD_SUCCEEDED' as const;
export const CHANGE_PASSWORD_FAILED = 'CHANGE_PASSWORD_FAILED' as const;

export const getProfile = () => ({ type: GET_PROFILE });
export const getProfileSucceeded = (payload: ProfileResult) => ({
  type: GET_PROFILE_SUCCEEDED,
  payload,
});
/**
 * Passes the object on by reference: changes made to it after dispatching would show in the action
 * too. Hand over a finished object.
 */
export const updateProfile = (profile: EditedProfile) => ({ type: UPDATE_PROFILE, profile });
export const updateProfileSucceeded = (profile: SavedProfile) => ({
  type: UPDATE_PROFILE_SUCCEEDED,
  profile,
});
/**
 * Messages are required, so a failure without field messages needs an empty set, not null.
 */
export const updateProfileFailed = (validationErrors: ValidationErrors) => ({
  type: UPDATE_PROFILE_FAILED,
  validationErrors,
});
/**
 * Takes one flat record and builds a fresh `settings` object from the four named fields. A new
 * switch that is added to the interface alone would be accepted from callers and then silently
 * dropped here.
 */
export const updateSettings = ({
  locale,
  pushEnabled,
  mailEnabled,
  feedbackEnabled,
}: SettingsUpdate) => ({
  type: UPDATE_SETTINGS,
  settings: { locale, pushEnabled, mailEnabled, feedbackEnabled },
});
/**
 * Forwards the given object itself, without picking fields. A variable that also has a `locale`
 * passes the type check and takes that field along.
 */
export const updateSettingsSucceeded = (settings: SettingsFlags) => ({
  type: UPDATE_SETTINGS_SUCCEEDED,
  settings,
});
/**
 * The request carries the picked picture as a record. The same picture must be given to
 * updateAvatarFailed if the upload fails, so the caller should hold on to it.
 */
export const updateAvatar = (avatar: AvatarPicture) => ({ type: UPDATE_AVATAR, avatar });
export const updateAvatarSucceeded = (avatar: string) => ({
  type: UPDATE_AVATAR_SUCCEEDED,
  avatar,
});
/**
 * Belongs after the upload has succeeded, once the new picture has loaded. It names no picture, so
 * a handler can only apply it to the one it currently holds as next.
 */
export const loadingNewAvatarDone = () => ({ type: LOADING_NEW_AVATAR_DONE });
/** The upload of `avatar` failed: the picture leaves its upload state if it is still the one shown. */
export const updateAvatarFailed = (avatar: AvatarPicture) => ({ type: UPDATE_AVATAR_FAILED, avatar });
/**
 * Current password first, then the new one. Both are plain strings, so the compiler cannot notice
 * a swap.
 */
export const changePassword = (currentPassword: string, newPassword: string) => ({
  type: CHANGE_PASSWORD,
  currentPassword,
  newPassword,
});
/** The server took the new password: messages of an earlier refused change no longer hold. */
export const changePasswordSucceeded = () => ({ type: CHANGE_PASSWORD_SUCCEEDED });
/**
 * The messages are keyed by field, for example { currentPassword: 'Wrong' }, so a form can show
 * each one at its input.
 */
export const changePasswordFailed = (validationErrors: ValidationErrors) => ({
  type: CHANGE_PASSWORD_FAILED,
  validationErrors,
});

// Languages

export const LOAD_LOCALE = 'LOAD_LOCALE' as const;
export const LOAD_LOCALE_SUCCEEDED = 'LOAD_LOCALE_SUCCEEDED' as const;
export const GET_LOCALES = 'GET_LOCALES' as const;
export const GET_LOCALES_SUCCEEDED = 'GET_LOCALES_SUCCEEDED' as const;
export const CHANGE_LOCALE = 'CHANGE_LOCALE' as const;
export const CHANGE_LOCALE_SUCCEEDED = 'CHANGE_LOCALE_SUCCEEDED' as const;

export const loadLocale = () => ({ type: LOAD_LOCALE });
/**
 * Has the same shape as changeLanguageSucceeded. The separate types let a handler tell a language
 * read at loading from one that was just changed.
 */
export const loadLocaleSucceeded = (locale: string) => ({ type: LOAD_LOCALE_SUCCEEDED, locale });
export const getLocales = () => ({ type: GET_LOCALES });
export const getLocalesSucceeded = (locales: unknown[]) => ({
  type: GET_LOCALES_SUCCEEDED,
  locales,
});
export const changeLocale = (locale: string) => ({ type: CHANGE_LOCALE, locale });
/**
 * The creator says Language while its type is CHANGE_LOCALE_SUCCEEDED, so a search for the type's
 * name in camel case does not find it.
 */
export const changeLanguageSucceeded = (locale: string) => ({
  type: CHANGE_LOCALE_SUCCEEDED,
  locale,
});

// Events

export const GET_EVENTS = 'GET_EVENTS' as const;
export const GET_EVENTS_SUCCEEDED = 'GET_EVENTS_SUCCEEDED' as const;
export const START_LOADING_EVENTS = 'START_LOADING_EVENTS' as const;
export const RESET_EVENTS = 'RESET_EVENTS' as const;

/**
 * With getEvents(5, 20, 10), `first` is 20, `limit` is 10 and `isRefreshing` is true. The two
 * numbers are easy to swap, and a later page still counts as refreshing unless false is passed.
 */
export const getEvents = (shopId: Id, first: number, limit: number, isRefreshing = true) => ({
  type: GET_EVENTS,
  shopId,
  first,
  limit,
  isRefreshing,
});
/**
 * Returns `first` so that a reducer can place the events: 0 marks the start of the list, a higher
 * value a later part. The limit is not repeated.
 */
export const getEventsSucceeded = (events: unknown[], first: number, isRefreshing = true) => ({
  type: GET_EVENTS_SUCCEEDED,
  events,
  first,
  isRefreshing,
});
export const startLoadingEvents = (loadingInfo: unknown) => ({
  type: START_LOADING_EVENTS,
  loadingInfo,
});
export const resetEvents = () => ({ type: RESET_EVENTS });

// Group classes

export const GET_GROUPS = 'GET_GROUPS' as const;
export const GET_GROUPS_SUCCEEDED = 'GET_GROUPS_SUCCEEDED' as const;
export const GET_GROUPS_FAILED = 'GET_GROUPS_FAILED' as const;
export const SET_DATE_FILTER = 'SET_DATE_FILTER' as const;

/**
 * The week comes before the year, and both are plain numbers, so a swap compiles. The year is
 * required because the same week number recurs in each year.
 */
export const getGroups = (shopId: Id, weekOfYear: number, year: number, isRefreshing = true) => ({
  type: GET_GROUPS,
  shopId,
  weekOfYear,
  year,
  isRefreshing,
});
/** Without a list the held group classes are cleared. */
export const getGroupsSucceeded = (groups?: GroupWeek | null, isRefreshing = true) => ({
  type: GET_GROUPS_SUCCEEDED,
  groups,
  isRefreshing,
});
/**
 * Names neither shop nor week, so a handler cannot tell from it which of several requests failed.
 */
export const getGroupsFailed = () => ({ type: GET_GROUPS_FAILED });
/**
 * setDateFilter(date) also marks the day filter as applied. Pass false as the second argument to
 * set the date without doing so.
 */
export const setDateFilter = (neededDate: string, daysFilterApplied = true) => ({
  type: SET_DATE_FILTER,
  neededDate,
  daysFilterApplied,
});

// Rating of visits

export const GET_FOR_FEEDBACK = 'GET_FOR_FEEDBACK' as const;
export const GET_FOR_FEEDBACK_SUCCEEDED = 'GET_FOR_FEEDBACK_SUCCEEDED' as const;
export const RATE_BOOKING = 'RATE_BOOKING' as const;

export const getForFeedback = (companyKey: string) => ({ type: GET_FOR_FEEDBACK, companyKey });
/**
 * Both values may be null, which lets the same record also stand for having no visit to rate. The
 * company key goes with the visit because rateBooking asks for it later.
 */
export const getForFeedbackSucceeded = (
  serviceToRate: JsonRecord | null,
  companyKey: string | null,
) => ({
  type: GET_FOR_FEEDBACK_SUCCEEDED,
  serviceToRate,
  companyKey,
});
/**
 * The last two arguments are both strings, comment first and company key second, and the compiler
 * would accept them reversed. The rate is not checked for any range here.
 */
export const rateBooking = (bookingId: Id, rate: number, comment: string, companyKey: string) => ({
  type: RATE_BOOKING,
  bookingId,
  rate,
  comment,
  companyKey,
});

// Real-time channel

export const CONNECT_TO_WEBSOCKET = 'CONNECT_TO_WEBSOCKET' as const;
export const AUTHENTICATE = 'AUTHENTICATE' as const;

/**
 * Neither channel action carries a token or an address, so their handler has to get what it needs
 * elsewhere.
 */
export const connectToWebSocket = () => ({ type: CONNECT_TO_WEBSOCKET });
export const authenticate = () => ({ type: AUTHENTICATE });

// Subscriptions

export const GET_SUBSCRIPTIONS_LIST = 'GET_SUBSCRIPTIONS_LIST' as const;
export const GET_SUBSCRIPTIONS_LIST_SUCCEEDED = 'GET_SUBSCRIPTIONS_LIST_SUCCEEDED' as const;
export const GET_SUBSCRIPTION_DETAILS = 'GET_SUBSCRIPTION_DETAILS' as const;
export const SET_SUBSCRIPTION_DETAILS = 'SET_SUBSCRIPTION_DETAILS' as const;
export const GET_USAGES = 'GET_USAGES' as const;
export const SET_MONTHLY_USAGES = 'SET_MONTHLY_USAGES' as const;
export const SET_WEEKLY_USAGES = 'SET_WEEKLY_USAGES' as const;
/**
 * The catalogue has two styles of type string, this path-like one and plain upper-case names. To
 * the code they are equal; they only have to be unique.
 */
export const SUBSCRIPTIONS_ITEM_BUY = '@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY' as const;

/**
 * Three outcomes: without an argument the field is absent, while true and false are both kept.
 * getSubscriptionsList(false) therefore differs from getSubscriptionsList(), and a handler may
 * supply its own default for the missing field.
 */
export const getSubscriptionsList = (isRefreshing?: boolean) =>
  isRefreshing === undefined
    ? { type: GET_SUBSCRIPTIONS_LIST }
    : { type: GET_SUBSCRIPTIONS_LIST, isRefreshing };
export const getSubscriptionsListSucceeded = (payload: unknown[]) => ({
  type: GET_SUBSCRIPTIONS_LIST_SUCCEEDED,
  payload,
});
/**
 * Uses `clientSubscriptionId`, as getUsages does, whereas buying takes `subscriptionId`. Both have
 * the same Id type, so the compiler does not catch one being passed for the other.
 */
export const getSubscriptionDetails = (clientSubscriptionId: Id) => ({
  type: GET_SUBSCRIPTION_DETAILS,
  clientSubscriptionId,
});
/** An empty record closes the details. */
export const setSubscriptionDetails = (payload: JsonRecord) => ({
  type: SET_SUBSCRIPTION_DETAILS,
  payload,
});
/**
 * Has no flag for month or week. The difference appears only in the answer, through the choice
 * between the two creators below.
 */
export const getUsages = (clientSubscriptionId: Id, startDate: number) => ({
  type: GET_USAGES,
  clientSubscriptionId,
  startDate,
});
/**
 * Shares its payload type with setWeeklyUsages, so the type string is the only sign of which
 * period the page covers.
 */
export const setMonthlyUsages = (payload: UsagePage) => ({ type: SET_MONTHLY_USAGES, payload });
export const setWeeklyUsages = (payload: UsagePage) => ({ type: SET_WEEKLY_USAGES, payload });
/**
 * Rebuilds the payload from the three named fields but keeps the navigator itself, not a copy, so
 * that calls on it reach the screen that started the purchase.
 */
export const buySubscriptionsItem = ({
  subscriptionId,
  startDate,
  navigation,
}: SubscriptionPurchase) => ({
  type: SUBSCRIPTIONS_ITEM_BUY,
  payload: { subscriptionId, startDate, navigation },
});
// Failures and the end of a purchase: the tab offers "Try again" in place of a spinner for good,
// and the purchase button is busy only while a purchase runs.
export const GET_SUBSCRIPTIONS_LIST_FAILED = 'GET_SUBSCRIPTIONS_LIST_FAILED' as const;
export const GET_SUBSCRIPTION_DETAILS_FAILED = 'GET_SUBSCRIPTION_DETAILS_FAILED' as const;
/**
 * The string begins with the whole of SUBSCRIPTIONS_ITEM_BUY. Compare for equality, since a test
 * on the beginning of the string would take the end of a purchase for its start.
 */
export const SUBSCRIPTIONS_ITEM_BUY_ENDED = '@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY:ENDED' as const;
export const getSubscriptionsListFailed = () => ({ type: GET_SUBSCRIPTIONS_LIST_FAILED });
export const getSubscriptionDetailsFailed = () => ({ type: GET_SUBSCRIPTION_DETAILS_FAILED });
/**
 * Tells only that the purchase run is over, not whether it succeeded, so it should be dispatched
 * on both outcomes or the button stays busy.
 */
export const buySubscriptionsItemEnded = () => ({ type: SUBSCRIPTIONS_ITEM_BUY_ENDED });

// Payment-provider status

export const PAY_PRO_STATUS_GET = '@HEALTH/PAY_PRO:STATUS:GET' as const;
export const PAY_PRO_STATUS_SET = '@HEALTH/PAY_PRO:STATUS:SET' as const;

export const getPayProStatus = () => ({ type: PAY_PRO_STATUS_GET });
/**
 * Takes an object, not a bare boolean: setPayProStatus({ status: true }). This status is a plain
 * flag and unrelated to the PaymentStatus type used by the payment records.
 */
export const setPayProStatus = ({ status }: { status: boolean }) => ({
  type: PAY_PRO_STATUS_SET,
  payload: { status },
});

// Every creator's record, plus the two types that have no creator.
type ActionModule = typeof import('./actions');
/**
 * Builds the union from the module's own exports, so a new exported creator joins Action without
 * being listed. The self-import exists only in the type system and loads nothing at run time.
 */
type CreatedAction = {
  /**
   * Each export is tested in turn. Functions give their return type if it has a string `type`;
   * string constants give never, which disappears from the union. The `never[]` parameters let
   * creators with any argument list match. A creator that returns one of two shapes, such as
   * getSubscriptionsList, contributes both.
   */
  [K in keyof ActionModule]: ActionModule[K] extends (...args: never[]) => infer R
    ? R extends { type: string }
      ? R
      : never
    : never;
}[keyof ActionModule];

/**
 * The two feedback types are added by hand because no function returns them. Any further type
 * without a creator has to be added here as well, or a switch over Action cannot name it.
 */
export type Action =
  CreatedAction | { type: typeof GET_FEEDBACK } | { type: typeof GET_FEEDBACK_SUCCEEDED };

/**
 * The union of all type strings, taken from the records themselves, so it cannot drift from them.
 * It limits the parameter of ActionOf: a misspelt type is a compile error there instead of quietly
 * resolving to never.
 */
export type ActionType = Action['type'];

/** The record a given type string stands for. */
export type ActionOf<T extends ActionType> = Extract<Action, { type: T }>;
