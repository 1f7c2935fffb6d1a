/*
 * Shows the app's open-source licences in a modal, one row for each record. The load starts in an
 * effect after the first render, and its outcome moves one state value from loading to loaded or
 * failed, which picks the spinner, the list or the error text. Each row derives its heading and
 * text from whichever fields its record carries.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logError } from '@/platform/logging';
import { Loading } from '@/shell/Loading';
import type { AppNavigation } from '@/shell/withNavigation';
import { HVFlatList } from '@/ui/lists/HVFlatList';
import { HVModal } from '@/ui/modal/HVModal';
import { colors, fonts } from '@/ui/theme';

import { type LicenseRecord, loadLicenseList } from './licenseList';

const TITLE = 'Open Source Libraries';
export const LICENSE_LIST_ERROR = 'The list of open-source libraries could not be read. Close this page and try again.';

type ListState = { kind: 'loading' } | { kind: 'loaded'; records: readonly LicenseRecord[] } | { kind: 'failed' };

/**
 * A title wins over a name; a record with neither gets an empty heading, not an error.
 */
function headingOf(record: LicenseRecord): string {
  if ('title' in record) return record.title;
  return 'name' in record ? record.name : '';
}

/**
 * The empty string means "no text": LicenseItem then leaves the text out and draws the 2-high
 * divider instead of the 1-high one.
 */
function textOf(record: LicenseRecord): string {
  return 'licenseText' in record ? record.licenseText : '';
}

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

/** The open-source licences of the app, read from the generated list when the screen opens. */
export function Disclaimers({
  loadRecords = loadLicenseList,
}: {
  /**
   * Pass a stable function: the effect depends on it, so a new one on each parent render would
   * load the list again.
   */
  loadRecords?: () => Promise<readonly LicenseRecord[]>;
}): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. Once cleanup clears it, a late result can neither set
    // state after unmount nor overwrite that of a newer loader.
    let open = true;
    loadRecords().then(
      (records) => open && setList({ kind: 'loaded', records }),
      (error: unknown) => {
        // Logged even when the screen has already closed; only the state change is skipped.
        logError('Reading the licence list failed', error);
        if (open) setList({ kind: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, [loadRecords]);
  return (
    <HVModal title={TITLE} navigation={navigation} scrollViewOverride>
      {list.kind === 'loading' ? <Loading /> : null}
      {list.kind === 'failed' ? <Text style={styles.error}>{LICENSE_LIST_ERROR}</Text> : null}
      {list.kind === 'loaded' ? (
        <HVFlatList
          data={list.records}
          keyExtractor={(_record, index) => `list-item-${index}`}
          renderItem={({ item }) => <LicenseItem record={item} />}
          contentContainerStyle={styles.list}
        />
      ) : null}
    </HVModal>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 40 },
  error: { ...fonts.textStyle11, fontSize: 16, margin: 15 },
  heading: { ...fonts.textStyle11, fontSize: 16, marginTop: 12, marginBottom: 6 },
  text: { ...fonts.textStyle11, fontSize: 10, lineHeight: 14 },
  thinDivider: { height: 1, backgroundColor: colors.silver, marginTop: 8 },
  thickDivider: { height: 2, backgroundColor: colors.deepLavender, marginTop: 8 },
});
