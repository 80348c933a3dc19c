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

// How long and how many connections may stay open, so that none can be held to use up the others'.
export const CONNECTIONS = {
  /** Milliseconds for a request's headers and body to arrive; then it is closed. */
  request: 10_000,
  /** Milliseconds an idle keep-alive connection stays open. */
  idle: 5_000,
  /**
   * Connections open at once; one more is closed as it comes. Node raises its file limit to the
   * system's hard limit (20,000 on the development machine, often far more), so this stays well below.
   */
  open: 1_000,
} as const;
