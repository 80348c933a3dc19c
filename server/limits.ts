// What one request may hold, far beyond what a real user of the app ever sends. Texts are counted in
// characters (code points), so an emoji or a Chinese character counts once.
export const LIMITS = {
  /** Characters of each text field, by its key. */
  text: {
    userId: 64, // the app's ids have 38
    type: 20,
    keyword: 100,
    title: 100,
    content: 2000, // of a post and of a feedback
    contact: 100,
  },
  /** Picture addresses of one post. */
  pictures: 9,
  /** Characters of one picture address. */
  address: 500,
  /** Taps in one report; the app reports 21 at a time. */
  count: 10_000,
} as const;

export type TextField = keyof typeof LIMITS.text;
