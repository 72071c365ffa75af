import { createContext, useContext } from 'react';

/**
 * True inside a list whose rows all take one height (the web's recycled rows): a row there keeps
 * its lines to a fixed count, so that no row is taller than the rest for a longer text.
 */
export const RowsAlike = createContext(false);

export const useRowsAlike = () => useContext(RowsAlike);
