// Phones have the native animation driver; only the web needs its requests turned away.
export {};
