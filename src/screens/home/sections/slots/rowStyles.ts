import { StyleSheet } from 'react-native';

import { colors } from '@/components';

// The look every slot and option row of the two lists shares.
export const rowStyles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  option: { paddingLeft: 36, backgroundColor: colors.greyBackground },
  /** Name and facts at the left, the row's mark at the right. */
  line: { flexDirection: 'row', alignItems: 'center' },
  /** The tappable part of a row that has a separate toggle at its right. */
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginRight: 12 },
});
