/*
 * Shows a service's name above a row with its price and duration, without state or input of its
 * own. The price goes through the shared euro formatter; the duration is text shown as it came.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, colors, Icon } from '@/components';
import { euroPrice } from '@/lib/price';

export type ServiceSummaryProps = {
  name?: string;
  price?: number | string;
  length?: string;
};

// Name, price and duration of the service being booked.
export function ServiceSummary({ name, price, length }: ServiceSummaryProps) {
  // Missing values leave their text empty while the icons stay, so the row keeps its shape. The
  // price is tested against undefined and null rather than for truth, because a price of 0 has to
  // be shown.
  return (
    <View>
      <AppText fontWeight="extra-bold" fontSize={20}>
        {name ?? ''}
      </AppText>
      <View style={styles.row}>
        <View style={styles.item}>
          <Icon name="card" size={18} color={colors.labelColor} />
          <AppText fontSize={15} color={colors.labelColor} style={styles.value}>
            {price === undefined || price === null ? '' : euroPrice(price)}
          </AppText>
        </View>
        <View style={styles.item}>
          <Icon name="time" size={18} color={colors.labelColor} />
          <AppText fontSize={15} color={colors.labelColor} style={styles.value}>
            {length ?? ''}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  value: { marginLeft: 6 },
});
