import type { ReactNode } from 'react';

import { Loading } from './Loading';

// Shows Loading until the navigator and its screen groups land.
export function RootNavigation(): ReactNode {
  return <Loading />;
}
