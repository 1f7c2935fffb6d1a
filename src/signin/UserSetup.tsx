import type { ReactNode } from 'react';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function UserSetup(): ReactNode {
  return <PlaceholderScreen name="UserSetup" />;
}
