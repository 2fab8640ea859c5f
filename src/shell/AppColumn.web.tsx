import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLUMN_WIDTH } from '@/components/appColumn';

const PAGE_BACKGROUND = '#E9ECEF';

// React Native's modals (sheets, dialogs) are drawn in their own element at the end of the page,
// outside the column. This keeps each such element over the column: as wide as the column,
// centred, and the frame its fixed-position content is laid out in. It lets taps through where
// it draws nothing, so that an empty one never covers the app.
const MODAL_FRAME_CSS = `
body > div:not(#root) {
  position: fixed;
  top: 0;
  bottom: 0;
  left: 0;
  right: 0;
  max-width: ${APP_COLUMN_WIDTH}px;
  margin: 0 auto;
  transform: translateZ(0);
  pointer-events: none;
}
body > div:not(#root) > * { pointer-events: auto; }
`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = MODAL_FRAME_CSS;
  document.head.appendChild(style);
}

// In a browser the app is a phone-wide column, centred on a calm page, the full height of the
// window; on a phone-sized window the column is the window.
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_BACKGROUND },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
  },
});
