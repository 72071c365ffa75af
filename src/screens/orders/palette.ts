/** Material Design palette tones used by the order screens beside those of `StatusBadge`. */
export const MD = {
  green100: '#C8E6C9',
  green400: '#66BB6A',
  green700: '#388E3C',
  yellow100: '#FFF9C4',
  yellow200: '#FFF59D',
  yellow800: '#F9A825',
  yellow900: '#F57F17',
  grey600: '#757575',
} as const;
