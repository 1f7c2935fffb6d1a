import type { EnvironmentInput } from '@/platform/env/environment';
import { isRealmHost } from '@/platform/urls/realmHostCheck';

// Readers of the JSON page actions' replies, which arrive unchecked. Given the environment, a
// reader gives only realm hosts of it (in lower case); without, the text as the reply holds it,
// which the caller must still check.

const UNCHECKED = Symbol('unchecked');

/** A reply body's field, read only from a plain record. */
export function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function realmHost(value: unknown, environment: EnvironmentInput | typeof UNCHECKED): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (environment === UNCHECKED) return value;
  const host = value.trim().toLowerCase();
  return isRealmHost(host, environment) ? host : null;
}

/** The realm lookup's first `realms` element's `hostname`; null when the reply has no usable one. */
export function readUserRealmHost(
  reply: unknown,
  environment: EnvironmentInput | typeof UNCHECKED = UNCHECKED,
): string | null {
  return realmHost(bodyField(list(bodyField(reply, 'realms'))[0], 'hostname'), environment);
}

/** Every realm host (`hostName`) of the realm list's `reportGroups` and their `reports`, in order. */
export function readUserRealmHosts(
  reply: unknown,
  environment: EnvironmentInput | typeof UNCHECKED = UNCHECKED,
): string[] {
  return list(bodyField(reply, 'reportGroups')).flatMap((group) =>
    list(bodyField(group, 'reports')).flatMap((report) => realmHost(bodyField(report, 'hostName'), environment) ?? []),
  );
}
