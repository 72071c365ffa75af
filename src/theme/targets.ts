import { StyleSheet } from 'react-native';

/** The smallest box a finger should have to find: 44 × 44. */
export const TARGET = 44;

/**
 * Widens a small pressable's box to a finger's size by `spread` on each side, and takes the same
 * back with a negative margin, so what is drawn and where it sits stay as they were.
 */
export function spreadTarget(vertical: number, horizontal = 0) {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}

/** How far a face drawn `faceHeight` tall must grow above and below to be `TARGET` tall. */
export function targetSpread(faceHeight: number): number {
  return Math.max(0, (TARGET - faceHeight) / 2);
}

export const targets = StyleSheet.create({
  /**
   * The toolkit's 40 px round icon button (6 px margin) as a 44 px one with a 4 px margin:
   * the same place, the same glyph, the same space around it.
   */
  iconButton: { width: TARGET, height: TARGET, borderRadius: TARGET / 2, margin: 4 },
  /**
   * The toolkit's 42 px icon button (a 26 px glyph, 6 px margin) as a 44 px one with 5: a disc
   * it draws stays 42 (see `discGlyph`), the glyph and the space around it stay where they were.
   */
  discButton: { width: TARGET, height: TARGET, borderRadius: TARGET / 2, margin: 5 },
  /**
   * The toolkit's text button (38 px on the web, 40 on phones) with a 44 px target, taken back
   * by its margin: a text button draws no face, so only its press area grows.
   */
  textButton: { marginVertical: -3 },
  textButtonContent: { minHeight: TARGET },
});
