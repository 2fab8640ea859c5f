import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const HEADER_HEIGHT = 60;
const SIDE_WIDTH = 40;

type HeaderProps = { left?: ReactNode; middle?: ReactNode };

// The access screens' white header: a side slot, the middle, and an empty slot of the same width
// on the right so that the middle stays centred.
export function AuthHeaderBar({ left, middle }: HeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>{middle}</View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  side: { width: SIDE_WIDTH, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
