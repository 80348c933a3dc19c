const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters a reader counts: an emoji or an accented letter is one step, not several code units. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}
