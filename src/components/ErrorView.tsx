import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { colors } from './colors';
import { ErrorPanel } from './ErrorPanel';
import { Icon } from './Icon';

export type ErrorViewProps = { onRetry: () => void };

// The company colour when a store is there to ask: the root's view stands outside the store.
// Read once, without a subscription, so that a view shown for a broken state cannot fail on it.
function useTintIfAny(): string {
  const context = useContext(ReactReduxContext);
  const state = context?.store.getState() as { companies?: { tintColor?: unknown } } | undefined;
  const tint = state?.companies?.tintColor;
  return typeof tint === 'string' && tint !== '' ? tint : colors.tintColor;
}

// What a part of the app shows in place of content that failed to draw or to load.
export function ErrorView({ onRetry }: ErrorViewProps) {
  const tint = useTintIfAny();
  return (
    <ErrorPanel tint={tint} onRetry={onRetry}>
      <View style={styles.disc}>
        <Icon category="arrows" name="refresh-cw" size={32} color={tint} />
      </View>
    </ErrorPanel>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    backgroundColor: colors.greyBackground,
  },
});
