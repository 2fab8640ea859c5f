/*
 * Runs the app's start-up work and then mounts the navigation tree. Two effects share the job: one
 * dispatches the first store actions, the other starts error reporting, fonts and notifications.
 * Two flags, one for the dispatches and one for the fonts, hold back the tree behind a spinner
 * until both are set.
 */
import { DefaultTheme, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import {
  askPermissionOnce,
  createAndroidChannels,
  onNotificationReceived,
  onNotificationTapped,
} from '@/platform/notifications';
import { initErrorReporting } from '@/services/reports';
import { authenticate, connectToWebSocket } from '@/store/actions';

import { FONTS_NEEDED_BEFORE_TEXT, loadAppFonts } from './fonts';
import { AppearanceProvider } from './appearance';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { linking } from './linking';
import { setNavigator } from './navigationService';
import { type NotificationDeps, onReceived, onTapped } from './notificationRouting';
import { RootNavigator } from './RootNavigator';

const navigationRef = createNavigationContainerRef();

/**
 * The inner spread keeps the default theme's other colours; without it, background would be the
 * one colour left.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

export function InnerRoot() {
  const dispatch = useDispatch();
  const [startDispatched, setStartDispatched] = useState(false);
  // Where text need not wait for fonts this begins as true, and no load is started below.
  const [fontsLoaded, setFontsLoaded] = useState(!FONTS_NEEDED_BEFORE_TEXT);

  useEffect(() => {
    dispatch(connectToWebSocket());
    dispatch(authenticate());
    // The tree waits for these first dispatches; the flag records that they are done.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStartDispatched(true);
  }, [dispatch]);

  useEffect(() => {
    // Reporting is awaited first, and its failure is caught here, so the permission question still
    // follows.
    void (async () => {
      try {
        await initErrorReporting();
      } catch (error) {
        console.warn('Error reporting could not start', error);
      }
      await askPermissionOnce();
    })();

    // Without the fonts the app goes on with the system fonts.
    if (FONTS_NEEDED_BEFORE_TEXT) void loadAppFonts().finally(() => setFontsLoaded(true));

    const deps: NotificationDeps = {
      dispatch,
      alert: showAlert,
      // Prefixes the namespace: a key 'x' is looked up as 'common:x'.
      translate: (key) => t(`common:${key}`),
      later: (run, ms) => setTimeout(run, ms),
    };
    const subscriptions = [
      onNotificationReceived((data) => onReceived(data, deps)),
      onNotificationTapped((data) => onTapped(data, deps)),
    ];
    void createAndroidChannels();
    // Removes both listeners on unmount or before the effect runs again, so one notification is
    // not handled twice.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [dispatch]);

  // Both effects still run while the spinner is drawn, since they belong to this component and not
  // to the tree.
  if (!startDispatched || !fontsLoaded) return <LoadingPlaceholder />;

  return (
    <View style={styles.container}>
      <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />
      <AppearanceProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: () => 'Corvana' }}
          onReady={() => setNavigator(navigationRef)}
        >
          <RootNavigator />
        </NavigationContainer>
      </AppearanceProvider>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
