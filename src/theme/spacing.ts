/**
 * The space between and inside things, in px. The in-between steps (`xsPlus`, `smPlus`,
 * `mdPlus`) sit half a step above their name; `xl2`…`xl8` are the wide ones, growing.
 */
export const space = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xl2: 24,
  xl3: 32,
  xl4: 40,
  xl5: 48,
  xl6: 56,
  xl7: 64,
  xl8: 80,
} as const;
