// The portal bus arrives with the portals; until then publishing goes nowhere.

/** Publishes a topic for the app's own (native) subscribers. */
export function publishToMobile(topic: string, payload?: unknown): void {
  void topic;
  void payload;
}

/** Publishes a topic for the portal web apps. */
export function publishToVexa(topic: string, payload?: unknown): void {
  void topic;
  void payload;
}
