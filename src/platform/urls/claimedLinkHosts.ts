// The https hosts this build claims as verified links: every host under each region's platform
// domain. Android hands a link of such a host, when it is opened by a plain view intent, back to
// this app. app.config.ts writes its link filter from these same patterns, so it imports this
// module: keep it free of imports.

/** One wildcard host pattern per platform domain, as the link filter and the associated domains write it. */
export function claimedHostPatterns(domains: readonly unknown[]): string[] {
  return domains.map((domain) => `*.${String(domain).trim().toLowerCase()}`);
}

/**
 * Whether a link filter with these patterns takes the host. Android matches a wildcard pattern as a
 * suffix in any letter case: every depth of label under the domain, not the bare domain itself.
 */
export function isClaimedLinkHost(host: string, patterns: readonly string[]): boolean {
  const lowerHost = host.toLowerCase();
  return patterns.some(
    (pattern) => pattern.startsWith('*.') && pattern.length > 2 && lowerHost.endsWith(pattern.slice(1)),
  );
}
