import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { GestureRoot } from '@/components/companyList/GestureRoot';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { NoticeHost } from '@/components/NoticeHost';
import { setCalendarLocales } from '@/i18n/calendar';
import { DEVICE_KEY, readDeviceKey } from '@/platform/deviceKeys';
import { setPresentationRule } from '@/platform/notifications';
import { startAtTheGate } from '@/platform/startAddress';
import { persistor, store } from '@/store/store';

import { AlertHost } from './AlertHost';
import { AppColumn } from './AppColumn';
import { installBase64 } from './base64';
import { InnerRoot } from './InnerRoot';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { preloadScreen } from './screens';

// Start-up, in order: the store and its flows exist once the imports above have run (the
// translations too); then Base64 for basic authentication, the calendar names with `en` as the
// default language, and how notifications are presented. On the web every start also begins at
// the gate, whatever the address says.
installBase64();
startAtTheGate();
setCalendarLocales();
setPresentationRule();

// A kept session starts on Home: its script is fetched while the stored state is read, so that
// Home is drawn at once rather than after a loading view.
void readDeviceKey(DEVICE_KEY.ACCESS_TOKEN).then((token) => {
  if (token) preloadScreen('Home');
});

/** The app inside the page's column: the first start in a browser draws the column itself. */
export function AppInColumn() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        {/* The last guard: whatever escapes the boundaries of the screens and tabs. */}
        <ErrorBoundary area="root">
          <Provider store={store}>
            <PersistGate loading={<LoadingPlaceholder />} persistor={persistor}>
              <View style={styles.fill} role="main">
                <InnerRoot />
                <NoticeHost />
                <AlertHost />
              </View>
            </PersistGate>
          </Provider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  return (
    <AppColumn>
      <AppInColumn />
    </AppColumn>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
