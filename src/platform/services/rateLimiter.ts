import type { RateLimitConfig } from './httpClientConfig';

/**
 * Lets requests start in the order they were made, at most `maxRequests` in a window. The window
 * opens with the first start after a quiet spell and lasts `perMilliseconds`; when it ends the count
 * starts from zero and those waiting are released in order (opening the next window).
 */
export class RateLimiter {
  private readonly waiting: (() => void)[] = [];
  private startedInWindow = 0;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly config: RateLimitConfig) {}

  /** Resolves when the caller may start; always later than the call, even with room in the window. */
  acquire(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.release();
    });
  }

  private release(): void {
    while (this.waiting.length > 0 && this.startedInWindow < this.config.maxRequests) {
      if (this.windowTimer === undefined) {
        this.windowTimer = setTimeout(() => {
          this.windowTimer = undefined;
          this.startedInWindow = 0;
          this.release();
        }, this.config.perMilliseconds);
        // Where timers can hold a process open (Node: tests, benchmarks), the window must not.
        (this.windowTimer as { unref?: () => void }).unref?.();
      }
      this.startedInWindow += 1;
      this.waiting.shift()?.();
    }
  }
}
