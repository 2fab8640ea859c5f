/*
 * Draws one option of an event as a pressable row with its title, price and duration. The name and
 * badges are worked out once and go both to the visible title and to the spoken label, so the two
 * agree. Whether the option can be chosen comes from canChoose, and the press itself is left to
 * the caller.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ArrowButton } from '@/components';
import { canChoose, textOf, type SlotRecord } from '@/lib/slotRecords';

import { DetailLine } from '../slots/DetailLine';
import { rowStyles } from '../slots/rowStyles';
import { ownBadges, priceOf, spokenSlot } from '../slots/slotFacts';
import { SlotTitle } from '../slots/SlotTitle';

type Props = { option: SlotRecord; onPress: () => void };

// One option of an opened event; it opens the event detail like an event of its own.
export function EventOptionRow({ option, onPress }: Props) {
  const { t } = useTranslation();
  const badges = ownBadges(option);
  const name = textOf(option.serviceName);
  // One value blocks the press and also reports the row as disabled to assistive technology.
  const enabled = canChoose(option);
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={spokenSlot(name, option.time, badges, t)}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={[rowStyles.row, rowStyles.option, rowStyles.line]}
      testID="event.option"
    >
      <View style={rowStyles.body}>
        <SlotTitle name={name} badges={badges} />
        <DetailLine price={priceOf(option)} duration={textOf(option.length)} />
      </View>
      <ArrowButton direction="right" noButton />
    </Pressable>
  );
}
