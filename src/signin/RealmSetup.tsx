import type { ReactNode } from 'react';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function RealmSetup(): ReactNode {
  return <PlaceholderScreen name="RealmSetup" />;
}
