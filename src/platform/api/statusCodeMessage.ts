import { getStatusName } from '@/platform/env/apiConstants';

/** The name of a failed status, "Unknown" for a number without one, "Network error" without a status. */
export function getStatusCodeMessage(status: number | null | undefined): string {
  if (!status) return 'Network error';
  return getStatusName(status) ?? 'Unknown';
}
