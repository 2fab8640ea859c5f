import { useEffect, useRef } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { afterNextPaint } from '@/lib/afterPaint';
import { DEVICE_KEY, readDeviceKey } from '@/platform/deviceKeys';
import { introHandover } from '@/shell/introHandover';
import { loadLocale, tryAutoLogin } from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';

type Props = { navigation: { navigate: (route: string) => void } };

// How long the start's loads wait for Home at the most: a Home that cannot be drawn must not keep
// the session from being renewed.
export const HOME_WAIT_MS = 2000;

/** Runs `work` once the app has drawn a screen of its own (see introHandover), or after a while. */
function afterAppScreen(work: () => void): void {
  if (introHandover.isAppScreenShown()) {
    work();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    stop();
    clearTimeout(timer);
    work();
  };
  const stop = introHandover.onAppScreenShown(once);
  const timer = setTimeout(once, HOME_WAIT_MS);
}

// The start-up gate: loads the language, then signs the client in again from what the device
// kept, or sends him to the access screens. It moves with its own navigation handle: the root
// navigator is mounted by then, while the navigation service may not have its handle yet.
export function AuthLoadingScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { isSignup, userToken } = useSelector(authSelector);
  const { shopId } = useSelector(companiesSelector);
  const wasSignedUp = useRef(isSignup);

  useEffect(() => {
    let active = true;
    dispatch(loadLocale());
    void (async () => {
      const token = userToken ?? (await readDeviceKey(DEVICE_KEY.ACCESS_TOKEN));
      const shop = shopId ?? (await readDeviceKey(DEVICE_KEY.SHOP_ID));
      if (!active) return;
      if (token && shop !== null && shop !== undefined && String(shop) !== '') {
        navigation.navigate('App');
        // Home is drawn from the kept state first. The start's loads (eight requests sent in one
        // go, some 13 ms of work on a desktop processor) follow once it is drawn and painted:
        // held back, not cancelled, as this gate is gone by then. Home's own load of the services
        // list is then under way, and the start's joins it (in a browser, Home's first frame can
        // keep the app's Home back until after the next paint).
        afterAppScreen(() => afterNextPaint(() => dispatch(tryAutoLogin())));
      } else {
        navigation.navigate('Auth');
      }
    })();
    return () => {
      active = false;
    };
    // Decided once per start, with what was restored at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (isSignup && !wasSignedUp.current) navigation.navigate('App');
    wasSignedUp.current = isSignup;
  }, [isSignup, navigation]);

  return (
    <View style={styles.container} accessibilityLabel={t('spoken.loading')} accessibilityRole="progressbar">
      <StatusBar barStyle="default" />
      <ActivityIndicator size="large" color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
