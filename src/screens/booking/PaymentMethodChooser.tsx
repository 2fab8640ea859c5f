import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceBox } from './ChoiceBox';
import type { PaymentMethod } from './records';
import { useReportChoice } from './useReportChoice';

export type PaymentMethodChooserProps = {
  payments: PaymentMethod[];
  tintColor: string;
  /** Told of every change of the choice, the reset included. */
  onChange: (paymentType: string | null) => void;
};

const resetChoice = (payments: PaymentMethod[]) =>
  payments.length === 1 ? (payments[0]?.payment_type ?? null) : null;

// One box per payment method. A list given anew resets the choice: to the only method when
// there is just one (its box then cannot be pressed), else to none.
export function PaymentMethodChooser({ payments, tintColor, onChange }: PaymentMethodChooserProps) {
  const [chosen, setChosen] = useState<string | null>(() => resetChoice(payments));
  const [shownList, setShownList] = useState(payments);
  if (shownList !== payments) {
    setShownList(payments);
    setChosen(resetChoice(payments));
  }

  useReportChoice(chosen, onChange);

  const only = payments.length === 1;
  return (
    <View style={styles.row}>
      {payments.map((method) => (
        <ChoiceBox
          key={method.payment_type}
          label={method.payment_name}
          chosen={method.payment_type === chosen}
          tintColor={tintColor}
          disabled={only}
          onPress={() => setChosen(method.payment_type)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
