import type { StyleProp, TextStyle } from 'react-native';

import type { DateValue } from './dateValue';

export type DateFieldProps = {
  value: DateValue;
  dateFormat: string;
  editable: boolean;
  onChangeDate?: (date: Date) => void;
  // The date choice opening and closing is the field's focus.
  onOpen: () => void;
  onClose: () => void;
  textStyle: StyleProp<TextStyle>;
  tintColor: string;
  accessibilityLabel: string;
  testID?: string;
};
