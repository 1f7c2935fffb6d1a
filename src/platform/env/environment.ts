import { readConfig } from '@/platform/config/readConfig';

export const ENV = { PROD: 'PROD', DEV: 'DEV', TARN: 'TARN' } as const;
export type Environment = (typeof ENV)[keyof typeof ENV];

export const DOMAIN = { COM: 'COM', EU: 'EU' } as const;
export type Domain = (typeof DOMAIN)[keyof typeof DOMAIN];

export const environmentKeys = {
  HOSTNAME: 'HOSTNAME',
  HOSTNAME_COM: 'HOSTNAME_COM',
  HOSTNAME_EU: 'HOSTNAME_EU',
  GLOBAL_REALM: 'GLOBAL_REALM',
  GLOBAL_REALM_COM: 'GLOBAL_REALM_COM',
  GLOBAL_REALM_EU: 'GLOBAL_REALM_EU',
  PRODUCT_UA: 'PRODUCT_UA',
  PRODUCT_UA_WV: 'PRODUCT_UA_WV',
  ENV,
  DOMAIN_HOSTNAME_REALM_MAP: {
    COM: { hostname: 'HOSTNAME_COM', realm: 'GLOBAL_REALM_COM' },
    EU: { hostname: 'HOSTNAME_EU', realm: 'GLOBAL_REALM_EU' },
  },
} as const;

/** The environment as callers hold it: the settings slice's value, possibly absent. */
export type EnvironmentInput = Environment | null | undefined;

/** A host was asked for but the build lacks the setting it is made of. */
export class MissingBuildSettingError extends Error {
  readonly key: string;

  constructor(key: string, environment: EnvironmentInput) {
    const prefix = getDevModeHostnamePrefix(environment);
    super(`Build setting ${prefix ? `${prefix}${key} or ${key}` : key} is not set`);
    this.name = 'MissingBuildSettingError';
    this.key = key;
  }
}

export function getDevModeHostnamePrefix(environment: EnvironmentInput): string {
  if (environment === ENV.DEV) return 'DEV_';
  if (environment === ENV.TARN) return 'TARN_';
  return '';
}

/** Outside "PROD" the environment's prefixed key wins over the plain one; in "PROD" only the plain key counts. */
export function getEnv(key: string, environment?: EnvironmentInput, fallback?: string): string | undefined {
  if (environment !== ENV.PROD) {
    const prefixed = readConfig(`${getDevModeHostnamePrefix(environment)}${key}`);
    if (prefixed) return prefixed;
  }
  return readConfig(key) || fallback;
}

function regionKeys(domain: Domain) {
  return environmentKeys.DOMAIN_HOSTNAME_REALM_MAP[domain] ?? environmentKeys.DOMAIN_HOSTNAME_REALM_MAP.COM;
}

function hostnameKey(environment: EnvironmentInput, domain: Domain): string {
  return environment === ENV.PROD ? regionKeys(domain).hostname : environmentKeys.HOSTNAME;
}

function realmKey(environment: EnvironmentInput, domain: Domain): string {
  return environment === ENV.PROD ? regionKeys(domain).realm : environmentKeys.GLOBAL_REALM;
}

function required(key: string, environment: EnvironmentInput): string {
  const value = getEnv(key, environment);
  if (!value) throw new MissingBuildSettingError(key, environment);
  return value;
}

/** The platform domain of the environment and region (the value, despite the name). */
export function getHostnameKeyByEnv(environment: EnvironmentInput, domain: Domain = DOMAIN.COM): string {
  return required(hostnameKey(environment, domain), environment);
}

/** The global realm label of the environment and region. */
export function getRealm(environment: EnvironmentInput, domain: Domain = DOMAIN.COM): string {
  return required(realmKey(environment, domain), environment);
}

/** The global realm host that answers the realm lookup. */
export function baseUrl(environment: EnvironmentInput, domain: Domain = DOMAIN.COM): string {
  return `${getRealm(environment, domain)}.${getHostnameKeyByEnv(environment, domain)}`;
}

/** The environment's platform domain (the COM one in "PROD") without its last label; "" when none is set. */
export function getSecondLevelDomainFromConfiguration(environment: EnvironmentInput): string {
  const domain = getEnv(hostnameKey(environment, DOMAIN.COM), environment) ?? '';
  return domain.split('.').slice(0, -1).join('.');
}
