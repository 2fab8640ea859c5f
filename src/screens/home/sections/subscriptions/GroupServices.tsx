/*
 * Lays out one group as a row, with a dot beside a column of service names, and lets callers add
 * their own lines through the children.
 */
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { AppText } from '@/components';
import type { SubscriptionGroup } from '@/lib/subscriptions';

/**
 * The group may be undefined, for instance when a usage record matches none; no names are drawn
 * then, but the dot and the children still are.
 */
type Props = { group: SubscriptionGroup | undefined; tintColor: string; children?: ReactNode };

/** A dot in the company colour, the names of the group's services one per line, and what follows. */
export function GroupServices({ group, tintColor, children }: Props) {
  return (
    <View style={styles.item}>
      <View style={[styles.dot, { backgroundColor: tintColor }]} />
      <View style={styles.body}>
        {(group?.services ?? []).map((service) => (
          <AppText key={String(service.id)} fontWeight="semi-bold" fontSize={16}>
            {service.name}
          </AppText>
        ))}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 10, marginRight: 12 },
  body: { flex: 1 },
});
