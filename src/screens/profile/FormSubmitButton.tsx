import { StyleSheet, View } from 'react-native';

import { ActionButton, useTintColor } from '@/components';

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  /** Space above the button. */
  marginTop?: number;
};

// The large button at the foot of the profile forms. A press while busy still reaches `onPress`:
// the flows decide whether a second one is sent.
export function FormSubmitButton({ label, busy, onPress, testID, marginTop = 32 }: Props) {
  const tintColor = useTintColor();
  return (
    <View style={{ marginTop }}>
      <ActionButton
        color={tintColor}
        fontSize={20}
        textStyle={styles.upper}
        loading={busy}
        pressWhileLoading
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
      >
        {label}
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({ upper: { textTransform: 'uppercase' } });
