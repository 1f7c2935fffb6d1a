import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporter } from '@/platform/crashReporter';
import { RenderErrorScreen } from '@/ui/errors/RenderErrorScreen';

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
    return <RenderErrorScreen />;
  }
}
