import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';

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

// Puts this screen's header into the area's shared header slot.
export function useAuthHeader(render: () => ReactNode, deps: unknown[]) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ header: render } as never);
    // The header is rebuilt only when what it shows changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ...deps]);
}

export function HeaderTitle({ children }: { children: string }) {
  return (
    <AppText fontWeight="semi-bold" fontSize={18} accessibilityRole="header" numberOfLines={1}>
      {children}
    </AppText>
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
