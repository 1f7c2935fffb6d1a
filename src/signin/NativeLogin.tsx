import type { ReactNode } from 'react';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function NativeLogin(): ReactNode {
  return <PlaceholderScreen name="NativeLogin" />;
}
