/*
 * Draws one event of the list, either as a row that leads on to the event or as a header that
 * opens and closes its options. hasOptions picks between the two: it swaps the arrow for a toggle,
 * hides the price and adds the expanded state. The row keeps no state of its own; open comes from
 * the caller, and row and toggle both report to the same onPress.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ArrowButton, ExpandToggle } from '@/components';
import { canChoose, textOf, type SlotRecord } from '@/lib/slotRecords';

import { DetailLine } from '../slots/DetailLine';
import { rowStyles } from '../slots/rowStyles';
import { addressOf, placesTakenOf, priceOf, slotBadges, spokenSlot } from '../slots/slotFacts';
import { SlotTitle } from '../slots/SlotTitle';

type Props = {
  event: SlotRecord;
  /**
   * When true the event's own price is left out, and the toggle is drawn beside the pressable
   * area, not inside it, so one tap does not count for both.
   */
  hasOptions: boolean;
  open: boolean;
  /** Opens the event, or opens and closes its options. */
  onPress: () => void;
};

export function EventRow({ event, hasOptions, open, onPress }: Props) {
  const { t } = useTranslation();
  const badges = slotBadges(event);
  const name = textOf(event.groupName);
  // False disables the row and also takes the button role from the toggle, so neither way opens
  // the options.
  const enabled = canChoose(event);
  return (
    <View style={[rowStyles.row, rowStyles.line]}>
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={spokenSlot(name, event.time, badges, t)}
        accessibilityState={{ disabled: !enabled, ...(hasOptions ? { expanded: open } : {}) }}
        aria-disabled={!enabled}
        aria-expanded={hasOptions ? open : undefined}
        style={rowStyles.main}
        testID="event.row"
      >
        <View style={rowStyles.body}>
          <SlotTitle name={name} serviceName={textOf(event.serviceName)} badges={badges} />
          <DetailLine
            price={hasOptions ? null : priceOf(event)}
            duration={textOf(event.length)}
            places={placesTakenOf(event)}
            address={addressOf(event)}
          />
        </View>
        {hasOptions ? null : <ArrowButton direction="right" noButton />}
      </Pressable>
      {hasOptions ? (
        <ExpandToggle
          isDropdownOpen={open}
          // A full or cancelled slot's mark is no button: its options cannot be opened.
          noButton={!enabled}
          onPress={onPress}
          accessibilityLabel={t(open ? 'homeScreen.hideOptions' : 'homeScreen.showOptions')}
        />
      ) : null}
    </View>
  );
}
