/*
 * Draws one selectable option of a class as a radio row. Title, badges, price and duration are
 * worked out from the option record on each render. The row holds no state: the caller says
 * whether it is selected, and a press is only reported through onPress.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { RadioMark, colors } from '@/components';
import { canChoose, textOf, type SlotRecord } from '@/lib/slotRecords';

import { DetailLine } from '../slots/DetailLine';
import { rowStyles } from '../slots/rowStyles';
import { ownBadges, priceOf, spokenSlot } from '../slots/slotFacts';
import { SlotTitle } from '../slots/SlotTitle';

type Props = { option: SlotRecord; selected: boolean; tintColor: string; onPress: () => void };

// One option of an opened class, chosen like a class of its own.
export function ClassOptionRow({ option, selected, tintColor, onPress }: Props) {
  const { t } = useTranslation();
  const badges = ownBadges(option);
  const name = textOf(option.serviceName);
  // One flag drives the press, the accessibility state and the aria attribute, so an option that
  // cannot be chosen is also announced as disabled.
  const enabled = canChoose(option);
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={spokenSlot(name, option.time, badges, t)}
      accessibilityState={{ disabled: !enabled, checked: selected }}
      aria-disabled={!enabled}
      aria-checked={selected}
      style={[rowStyles.row, rowStyles.option, rowStyles.line]}
      testID="groups.option"
    >
      <View style={rowStyles.body}>
        <SlotTitle name={name} badges={badges} />
        <DetailLine
          iconColor={selected ? tintColor : colors.labelColor}
          price={priceOf(option)}
          duration={textOf(option.length)}
        />
      </View>
      <RadioMark isChecked={selected} noButton />
    </Pressable>
  );
}
