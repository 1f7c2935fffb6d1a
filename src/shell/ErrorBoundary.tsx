import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { crashReporter } from '@/platform/crashReporter';
import { emailContact } from '@/ui/linkOpeners';

import { toReportableError } from './globalErrorHandler';

interface Props {
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    crashReporter.recordError(toReportableError(error));
  }

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <SafeAreaView style={styles.frame}>
        <Text accessibilityRole="header" style={styles.title}>
          Yikes!
        </Text>
        <Text style={styles.body}>
          It looks like something went wrong. Please make sure you&apos;re connected to the internet and try again.
        </Text>
        <View style={styles.row}>
          <Text style={styles.body}>If this keeps happening please </Text>
          <Text style={[styles.body, styles.link]} onPress={() => void emailContact()} accessibilityRole="link">
            contact us
          </Text>
          <Text style={styles.body}>.</Text>
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 25, paddingTop: 25 },
  title: { fontSize: 24, fontWeight: '600', color: '#07040d', marginBottom: 56 },
  body: { fontSize: 15, color: '#07040d', textAlign: 'left' },
  link: { color: '#1b99ff' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
});
