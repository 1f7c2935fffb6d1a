import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

export const signInStyles = StyleSheet.create({
  footerLinkContainer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  footerLinkSeparator: { color: colors.almostBlack, marginHorizontal: 8 },
  // Laid out from the trailing side so the one link sits at the row's end, also right to left.
  passwordOptions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  realmDomainRow: { flexDirection: 'column' },
  realmDomainColumn: { flexBasis: '48%' },
});
