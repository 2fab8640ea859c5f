/*
 * Draws one slot as a title above a wrapping row of icon and text pairs. The price is there for
 * each slot, while the places and the employee appear only when the record calls for them. The
 * places taken are worked out here, since the record holds the total and what is still available.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, colors, Icon } from '@/components';
import { euroText } from '@/lib/price';

import type { SlotRecord } from './records';

// What an event or group class slot books: its name, price, places taken and who gives it.
export function SlotCard({ slot }: { slot: SlotRecord }) {
  // Number accepts both numeric text and numbers, and a missing count becomes 0.
  const total = Number(slot.total ?? 0);
  // With a total of 12 and 5 available, 7 are taken and the card reads "7/12".
  const taken = total - Number(slot.available ?? 0);
  const employee = slot.employee_name;
  return (
    <View>
      <AppText fontWeight="extra-bold" fontSize={20}>
        {slot.serviceName ?? ''}
      </AppText>
      <View style={styles.row}>
        <View style={styles.item}>
          <Icon name="card" size={18} color={colors.labelColor} />
          <AppText fontSize={15} color={colors.labelColor} style={styles.value}>
            {euroText(slot.cost ?? '')}
          </AppText>
        </View>
        {slot.show_sessions_left === true ? (
          <View style={styles.item}>
            <Icon name="users" size={18} color={colors.labelColor} />
            <AppText fontSize={15} color={colors.labelColor} style={styles.value}>
              {`${taken}/${total}`}
            </AppText>
          </View>
        ) : null}
        {employee !== undefined && employee !== null && employee !== '' ? (
          <View style={styles.item}>
            <Icon name="user" size={18} color={colors.labelColor} />
            <AppText fontSize={15} color={colors.labelColor} style={styles.value}>
              {employee}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  value: { marginLeft: 6 },
});
