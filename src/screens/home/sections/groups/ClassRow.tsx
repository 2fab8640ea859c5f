/*
 * Draws one class slot in one of two forms. Without options the row is a radio button with a price
 * and a radio mark; with options it is a button that expands, the price is left out and a toggle
 * stands beside it. The row and the toggle share one onPress, so the caller decides what a press
 * means. When place counts can be had from the slot, a bar below shows them.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ExpandToggle, RadioMark, colors } from '@/components';
import { canChoose, textOf, type SlotRecord } from '@/lib/slotRecords';

import { DetailLine } from '../slots/DetailLine';
import { rowStyles } from '../slots/rowStyles';
import {
  addressOf,
  placesLeftOf,
  placesTakenOf,
  priceOf,
  slotBadges,
  spokenSlot,
} from '../slots/slotFacts';
import { SlotTitle } from '../slots/SlotTitle';
import { PlacesBar } from './PlacesBar';

type Props = {
  slot: SlotRecord;
  hasOptions: boolean;
  open: boolean;
  /** The slot itself is the chosen one (never when it has options). */
  selected: boolean;
  tintColor: string;
  /** Chooses the slot, or opens and closes its options. */
  onPress: () => void;
};

export function ClassRow({ slot, hasOptions, open, selected, tintColor, onPress }: Props) {
  const { t } = useTranslation();
  const badges = slotBadges(slot);
  const name = textOf(slot.groupName);
  const enabled = canChoose(slot);
  const places = placesLeftOf(slot);
  // A null employee name stays null instead of going through textOf, so DetailLine is handed null
  // and not a text.
  const employee = slot.employee_name === null ? null : textOf(slot.employee_name);
  // Only the state that fits the role is announced: an open class with options gives { expanded:
  // true } and no checked value, a selected one without options gives { checked: true }.
  const state = hasOptions ? { expanded: open } : { checked: selected };
  return (
    <View style={rowStyles.row}>
      <View style={rowStyles.line}>
        <Pressable
          onPress={onPress}
          disabled={!enabled}
          accessibilityRole={hasOptions ? 'button' : 'radio'}
          accessibilityLabel={spokenSlot(name, slot.time, badges, t)}
          accessibilityState={{ disabled: !enabled, ...state }}
          aria-disabled={!enabled}
          aria-expanded={hasOptions ? open : undefined}
          aria-checked={hasOptions ? undefined : selected}
          style={rowStyles.main}
          testID="groups.class"
        >
          <View style={rowStyles.body}>
            <SlotTitle name={name} serviceName={textOf(slot.serviceName)} badges={badges} />
            <DetailLine
              iconColor={selected ? tintColor : colors.labelColor}
              price={hasOptions ? null : priceOf(slot)}
              duration={textOf(slot.length)}
              places={placesTakenOf(slot)}
              address={addressOf(slot)}
              employee={employee}
            />
          </View>
          {hasOptions ? null : <RadioMark isChecked={selected} noButton />}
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
      {places ? <PlacesBar left={places.left} total={places.total} tintColor={tintColor} /> : null}
    </View>
  );
}
