// Readers of the JSON page actions' replies, which arrive unchecked. The hosts they give are
// still outside input: callers pass them through the realm host check before using them.

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null && !Array.isArray(record)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The realm lookup's first `realms` element's `hostname`; null when the reply has none. */
export function readUserRealmHost(reply: unknown): string | null {
  const hostname = field(list(field(reply, 'realms'))[0], 'hostname');
  return typeof hostname === 'string' && hostname !== '' ? hostname : null;
}

/** Every `hostName` of the realm list's `reportGroups` and their `reports`, in order. */
export function readUserRealmHosts(reply: unknown): string[] {
  return list(field(reply, 'reportGroups')).flatMap((group) =>
    list(field(group, 'reports')).flatMap((report) => {
      const hostName = field(report, 'hostName');
      return typeof hostName === 'string' && hostName !== '' ? [hostName] : [];
    }),
  );
}
