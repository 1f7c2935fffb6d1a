/** Settings of every JSON service client. */
export const httpClientConfig = Object.freeze({
  /** Milliseconds a request waits for its reply. */
  requestTimeout: 7000,
  /** At most `maxRequests` requests start in any window of `perMilliseconds`, per client. */
  defaultRateLimitConfig: Object.freeze({ maxRequests: 50, perMilliseconds: 1000 }),
});

export interface RateLimitConfig {
  maxRequests: number;
  perMilliseconds: number;
}
