/** Corner radii, in px. A round thing takes half its side instead. */
export const radius = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  /** A sheet's top corners. */
  sheet: 15,
  xl2: 20,
  /** A pill: more than half of any height it is drawn at. */
  pill: 30,
} as const;
