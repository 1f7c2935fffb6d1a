// Browsers have no rating sheet: the caller opens the store page.
export function requestInAppRating(): Promise<boolean> {
  return Promise.resolve(false);
}
