/** The application name record: the root view is registered under `name`. */
export const appName = { name: 'tavenor', displayName: 'tavenor' } as const;
