/** The first screen's visible parts, in page order; the frame in index.html and the mounted app both hold them. */
export const FIRST_SCREEN_PARTS = [
  'header',
  'h1',
  '[role="search"]',
  '[role="search"] input',
  '[role="search"] button',
  '[role="search"] svg',
  'nav',
  'nav svg',
  'nav img',
  'nav button',
  'button[aria-label="发帖"]',
].join(', ');
