import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

export const signInStyles = StyleSheet.create({
  footerLinkContainer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // The same lift as the link buttons' style, so the bar stands level with their texts.
  footerLinkSeparator: { color: colors.almostBlack, marginHorizontal: 8, marginTop: -5 },
  // Laid out from the trailing side so the one link sits at the row's end, also right to left.
  passwordOptions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  realmDomainRow: { flexDirection: 'column' },
  realmDomainColumn: { flexBasis: '48%' },
});
