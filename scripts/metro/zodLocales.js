// Stands in for zod's `locales` re-export in the app bundle (see metro.config.js).
export {};
