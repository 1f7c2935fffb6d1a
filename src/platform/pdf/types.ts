import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  url: string;
  /** Sent with the GET for the file. */
  headers: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  onLoadComplete: () => void;
  onError: (error: unknown) => void;
  /** What shows while the file loads, from the fraction received. */
  renderProgress: (fraction: number) => ReactNode;
}
