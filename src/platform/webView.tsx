import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  /** An http(s) address; callers check the scheme. */
  uri: string;
  /** What the page is, for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  spinnerColor?: string;
  testID?: string;
};

const SPINNER_COLOR = '#6B7886';

// An outside page inside the screen (a video player): scripts and page storage on, so that the
// player runs, and full-screen video allowed.
export function WebPage({ uri, title, style, spinnerColor = SPINNER_COLOR, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel={title} />
        </View>
      )}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
