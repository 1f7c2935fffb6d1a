import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';
import { emailContact } from '@/ui/linkOpeners';
import { colors, fonts } from '@/ui/theme';
import { HVScreen } from '@/ui/widgets/HVScreen';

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
    // No footer button: that would read the store, and this screen stands outside the store provider.
    return (
      <HVScreen title="Yikes!">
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
      </HVScreen>
    );
  }
}

const styles = StyleSheet.create({
  body: { ...fonts.textStyle11, textAlign: 'left' },
  link: { color: colors.clearBlue },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
});
