import type { ReactNode } from 'react';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function WebviewLogin(): ReactNode {
  return <PlaceholderScreen name="WebviewLogin" />;
}
