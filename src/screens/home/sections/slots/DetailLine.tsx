import { StyleSheet, View } from 'react-native';

import { AppText, Icon, colors, type IconName } from '@/components';

export type DetailFacts = {
  price?: string | null;
  duration?: string;
  places?: string | null;
  address?: string | null;
  employee?: string | null;
};

type Props = DetailFacts & {
  /** The tint colour while the row is the chosen one, else the label colour. */
  iconColor?: string;
};

const ORDER: { field: keyof DetailFacts; icon: IconName<'other'> }[] = [
  { field: 'price', icon: 'card' },
  { field: 'duration', icon: 'time' },
  { field: 'places', icon: 'users' },
  { field: 'address', icon: 'map-pin' },
  { field: 'employee', icon: 'user' },
];

// The facts under a slot's name, each behind its icon; absent facts leave no gap.
export function DetailLine({ iconColor = colors.labelColor, ...facts }: Props) {
  return (
    <View style={styles.line}>
      {ORDER.map(({ field, icon }) => {
        const text = facts[field];
        if (text === null || text === undefined || text === '') return null;
        return (
          <View key={field} style={styles.fact} testID={`slot.${field}`}>
            <Icon name={icon} size={18} color={iconColor} />
            <AppText fontSize={14} color={colors.labelColor} style={styles.text}>
              {text}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 },
  fact: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  text: { marginLeft: 5 },
});
