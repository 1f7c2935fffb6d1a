import type { ReactNode } from 'react';

// Placeholder until its own module lands; it already stands in the tree under its final name.
export function AlertProvider({ children }: { children?: ReactNode }): ReactNode {
  return children ?? null;
}
