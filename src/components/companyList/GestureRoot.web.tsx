import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web's swipe rows follow the pointer themselves: no gesture library, and none of its weight
// in the first script.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
