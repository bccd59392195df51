/**
 * Phones have the faces built in by expo-font's config plugin (app.json): nothing is loaded at start-up.
 * The browser build declares them in font-loading.web.ts.
 */
export function loadAppFonts(): void {}
