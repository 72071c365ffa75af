/**
 * Font sizes by what the text is. The toolkit's own variants size most text; these are for the
 * places that set a size of their own.
 */
export const font = {
  /** Labels of the small buttons. */
  tiny: 11,
  /** Notes, hints and field messages under or beside a line. */
  caption: 12,
  /** The line under a form that leads elsewhere. */
  footnote: 13,
  /** Running text: a subtitle, a paragraph of the terms. */
  body: 14,
  /** Running text that leads a form. */
  bodyLarge: 15,
  /** A section's or a card's heading. */
  subheading: 16,
  /** A screen's or a sheet's title, a person's name, a large button's label. */
  title: 18,
  titleLarge: 22,
  /** The sign-in title, a digit of the code. */
  headline: 24,
  /** The big heading of a form screen. */
  display: 26,
} as const;
