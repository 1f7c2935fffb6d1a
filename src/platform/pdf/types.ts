import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CheckedRequest } from '@/platform/api/checkedRequest';

export interface PdfViewProps {
  /** The file's URL and the headers its GET carries. */
  request: CheckedRequest;
  style?: StyleProp<ViewStyle>;
  onLoadComplete: () => void;
  onError: (error: unknown) => void;
  /** What shows while the file loads, from the fraction received. */
  renderProgress: (fraction: number) => ReactNode;
}
