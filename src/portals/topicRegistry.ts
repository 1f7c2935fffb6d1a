import { logWarning } from '@/platform/logging';

/** What a subscriber receives for one publish: the payload as published, null when there was none. */
export interface PortalMessage<T = unknown> {
  data: T;
}

export type PortalHandler = (message: PortalMessage) => void;

export interface PortalSubscription {
  remove(): void;
}

/** A shown portal: it hands every publish on to its web side. */
export type PortalReceiver = (topic: string, data: unknown) => void;

export interface TopicRegistry {
  /** Throws for a topic outside the tables: group names and unknown texts never travel. */
  subscribe(topic: string, handler: PortalHandler): PortalSubscription;
  /** Delivers to every subscriber of the topic, native ones first, then every shown portal. */
  publish(topic: string, data?: unknown): void;
  addReceiver(receiver: PortalReceiver): () => void;
}

/** The portal host's bus: one registry of topics for the app's own subscribers and its portals. */
export function createTopicRegistry(knownTopics: ReadonlySet<string>): TopicRegistry {
  const handlers = new Map<string, Set<PortalHandler>>();
  const receivers = new Set<PortalReceiver>();

  const check = (topic: string): void => {
    if (!knownTopics.has(topic)) throw new Error(`Unknown topic "${String(topic)}"`);
  };

  return {
    subscribe(topic, handler) {
      check(topic);
      // A wrapper per subscription, so the same handler subscribed twice is removed once at a time.
      const entry: PortalHandler = (message) => handler(message);
      let set = handlers.get(topic);
      if (!set) handlers.set(topic, (set = new Set()));
      set.add(entry);
      return {
        remove() {
          set.delete(entry);
        },
      };
    },
    publish(topic, data) {
      check(topic);
      const message: PortalMessage = { data: data === undefined ? null : data };
      // A copy: a handler may subscribe or remove while the publish goes round.
      const deliver = (call: () => void): void => {
        try {
          call();
        } catch (error) {
          // One failing subscriber keeps the others from nothing.
          logWarning(`[Portals] A subscriber of topic "${topic}" failed:`, error);
        }
      };
      for (const handler of [...(handlers.get(topic) ?? [])]) deliver(() => handler(message));
      for (const receiver of [...receivers]) deliver(() => receiver(topic, message.data));
    },
    addReceiver(receiver) {
      receivers.add(receiver);
      return () => {
        receivers.delete(receiver);
      };
    },
  };
}
