/** The device builds ship the typeface with the app (app config); nothing to load at run time. */
export function loadWebFonts(): void {}
