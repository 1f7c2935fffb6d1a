export { useAlertContext } from './alertContext';
export { AlertProvider } from './AlertProvider';
export { AlertService } from './AlertService';
export { HVAlert, type HVAlertProps } from './HVAlert';
export type { AlertButton, AlertContent, AlertContextValue, AlertRecord } from './types';
