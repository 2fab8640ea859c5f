import type { AlertButton, AlertOptions } from '@/platform/alertTypes';
import type { PushData } from '@/platform/notificationTypes';
import {
  type Action,
  getCompanyInfo,
  getCompanyList,
  getForFeedback,
  notificationHandler,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import { store } from '@/store/store';

// How a push notification becomes actions and alerts, received in the foreground or tapped.
export type NotificationDeps = {
  dispatch: (action: Action) => void;
  alert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
  translate: (key: string) => string;
  later: (run: () => void, ms: number) => void;
};

export const TAP_ALERT_DELAY_MS = 500;

const chosenCompany = () => authSelector(store.getState()).companyKey;

// The promotion's company is shown as soon as the notification comes; a client who declines
// gets his own company back, or Home would show one company's name over another's services.
function declinePromotion(data: PushData, deps: NotificationDeps) {
  const companyKey = chosenCompany();
  if (companyKey && data.company !== companyKey) deps.dispatch(getCompanyInfo(companyKey));
}

function promotionAlert(data: PushData, deps: NotificationDeps, cancelable: boolean) {
  deps.alert(
    data.promotion_name ?? '',
    data.message,
    [
      {
        text: deps.translate('notifications.cancel'),
        style: 'cancel',
        onPress: () => declinePromotion(data, deps),
      },
      { text: deps.translate('notifications.show'), onPress: () => deps.dispatch(notificationHandler(data)) },
    ],
    { cancelable },
  );
}

function plainAlert(data: PushData, deps: NotificationDeps) {
  deps.alert('', data.message, [{ text: deps.translate('notifications.ok') }]);
}

// The company list is asked for with the client's token; asked without one, the server refuses
// the session and the flow signs out whoever is on the sign-in or reset screens.
const someoneSignedIn = () => Boolean(authSelector(store.getState()).userToken);

function reloadCompanyList(deps: NotificationDeps) {
  if (someoneSignedIn()) deps.dispatch(getCompanyList());
}

export function onReceived(data: PushData, deps: NotificationDeps): void {
  switch (data.type) {
    case 'register':
      reloadCompanyList(deps);
      return;
    case 'promotion':
      deps.dispatch(getCompanyInfo(data.company as string));
      promotionAlert(data, deps, false);
      return;
    default:
      plainAlert(data, deps);
  }
}

export function onTapped(data: PushData, deps: NotificationDeps): void {
  switch (data.type) {
    case 'register':
      // A tapped notification was mostly received while the app was away, when the listener
      // above did not hear it: the new company is asked for here.
      reloadCompanyList(deps);
      deps.later(() => plainAlert(data, deps), TAP_ALERT_DELAY_MS);
      return;
    case 'rate_session':
      deps.dispatch(getForFeedback(data.company as string));
      return;
    case 'promotion':
      deps.dispatch(getCompanyInfo(data.company as string));
      deps.later(() => promotionAlert(data, deps, true), TAP_ALERT_DELAY_MS);
      return;
    default:
      deps.later(() => plainAlert(data, deps), TAP_ALERT_DELAY_MS);
  }
}
