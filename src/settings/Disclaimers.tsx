/*
 * Shows licence records as a list in a modal, each with a heading, its text if there is one, and a
 * divider. The records form a union whose members carry different fields, so `headingOf` and
 * `textOf` test for a field before reading it and fall back to an empty string.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/shell/withNavigation';
import { HVFlatList } from '@/ui/lists/HVFlatList';
import { HVModal } from '@/ui/modal/HVModal';
import { colors, fonts } from '@/ui/theme';

import { licenseList, type LicenseRecord } from './licenseList';

const TITLE = 'Open Source Libraries';

/**
 * A title wins over a name when a record has both.
 */
function headingOf(record: LicenseRecord): string {
  if ('title' in record) return record.title;
  return 'name' in record ? record.name : '';
}

function textOf(record: LicenseRecord): string {
  return 'licenseText' in record ? record.licenseText : '';
}

/**
 * The divider depends on the text: a record with text ends in the 1-pixel line, one with a heading
 * alone in the 2-pixel line.
 */
export function LicenseItem({ record }: { record: LicenseRecord }): ReactNode {
  const text = textOf(record);
  return (
    <View>
      <Text style={styles.heading}>{headingOf(record)}</Text>
      {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
      <View style={text !== '' ? styles.thinDivider : styles.thickDivider} testID="license-divider" />
    </View>
  );
}

/** The open-source licences of the app, as generated from its production dependencies. */
export function Disclaimers({ records = licenseList }: { records?: readonly LicenseRecord[] }): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  // The position serves as key, so records with equal headings do not collide.
  return (
    <HVModal title={TITLE} navigation={navigation} scrollViewOverride>
      <HVFlatList
        data={records}
        keyExtractor={(_record, index) => `list-item-${index}`}
        renderItem={({ item }) => <LicenseItem record={item} />}
        contentContainerStyle={styles.list}
      />
    </HVModal>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 40 },
  heading: { ...fonts.textStyle11, fontSize: 16, marginTop: 12, marginBottom: 6 },
  text: { ...fonts.textStyle11, fontSize: 10, lineHeight: 14 },
  thinDivider: { height: 1, backgroundColor: colors.silver, marginTop: 8 },
  thickDivider: { height: 2, backgroundColor: colors.deepLavender, marginTop: 8 },
});
