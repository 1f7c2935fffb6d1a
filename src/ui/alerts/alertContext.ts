/*
 * Shares the alert operations through React context; the null default lets the hook throw outside
 * a provider.
 */
import { createContext, useContext } from 'react';

import type { AlertContextValue } from './types';

export const AlertContext = createContext<AlertContextValue | null>(null);

export function useAlertContext(): AlertContextValue {
  const context = useContext(AlertContext);
  if (!context) throw new Error('useAlertContext must be used within an AlertProvider');
  return context;
}
