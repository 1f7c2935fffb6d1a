import type { ReactNode } from 'react';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MyApps(): ReactNode {
  return <PlaceholderScreen name="MyApps" />;
}
