import { StyleSheet, View } from 'react-native';

import { AppText, StatusBadges, colors } from '@/components';

import type { SlotBadges } from './slotFacts';

type Props = {
  name: string;
  /** Shown under the name in the label colour; options have none. */
  serviceName?: string;
  badges: SlotBadges;
};

// The name of a slot (struck through when cancelled) with its status pills at its right.
export function SlotTitle({ name, serviceName, badges }: Props) {
  return (
    <>
      <View style={styles.top}>
        <AppText fontSize={17} style={[styles.name, badges.isCancelled && styles.struck]}>
          {name}
        </AppText>
        <StatusBadges {...badges} />
      </View>
      {serviceName ? (
        <AppText fontWeight="semi-bold" fontSize={15} color={colors.labelColor}>
          {serviceName}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flexShrink: 1, marginRight: 4 },
  struck: { textDecorationLine: 'line-through' },
});
