import { createContext, useContext } from 'react';

/**
 * What the start asked before anything was drawn, for the screens that would ask it on their
 * first showing. Each is handed over once: shown again (after a new sign-in) they ask.
 */
export type EarlyStart = {
  /** Whether home's first requests are out already. */
  takeHome: () => boolean;
  /** Whether the profile was asked already. */
  takeProfile: () => boolean;
};

export const nothingEarly: EarlyStart = { takeHome: () => false, takeProfile: () => false };

export const EarlyStartContext = createContext<EarlyStart>(nothingEarly);

export const useEarlyStart = (): EarlyStart => useContext(EarlyStartContext);
