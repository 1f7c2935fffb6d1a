import type { LinkListener, LinkSource } from '@/platform/linkSource/types';

// Test double of the link source: a test sets the start link (or its failure) and hands the app
// later links as the system would.

export type { LinkListener, LinkSource } from '@/platform/linkSource/types';

let initialLink: string | null = null;
let initialFailure: Error | undefined;
const listeners = new Set<LinkListener>();

/** The start link the next handler takes; a failure makes the system's answer fail instead. */
export function setInitialLinkForTests(url: string | null, failure?: Error): void {
  initialLink = url;
  initialFailure = failure;
}

/** Hands every subscriber a link, as the system does while the app runs. */
export function sendLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export function linkSubscriberCount(): number {
  return listeners.size;
}

export const linkSource: LinkSource = {
  takeInitialLink: () => {
    const link = initialLink;
    initialLink = null;
    if (initialFailure) {
      const failure = initialFailure;
      initialFailure = undefined;
      return Promise.reject(failure);
    }
    return Promise.resolve(link);
  },
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
