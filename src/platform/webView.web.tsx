import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webView';

export type { WebPageProps } from './webView';

const SPINNER_COLOR = '#6B7886';

// The page may run its scripts with its own origin (players need both), show itself full screen
// and open its own links in a new window; it may not take the app's window elsewhere.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

// In the browser an outside page is a frame; a spinner covers it until its page has loaded.
export function WebPage({ uri, title, style, spinnerColor = SPINNER_COLOR, testID }: WebPageProps) {
  // A new address loads anew, so the spinner is tied to the address that finished loading.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title,
        allowFullScreen: true,
        allow: 'autoplay; fullscreen; picture-in-picture',
        sandbox: SANDBOX,
        referrerPolicy: 'strict-origin-when-cross-origin',
        onLoad: () => setLoadedUri(uri),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
      {loadedUri === uri ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel={title} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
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
