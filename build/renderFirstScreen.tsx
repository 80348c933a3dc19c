// Loaded by the build (./firstScreen.ts): the first screen as the app shows it at start, as HTML
// and the CSS that it needs.
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { I18n } from '../src/constant/i18n';
import { HomePage, theme } from '../src/main';
import { setUpTranslations } from '../src/platform/i18n';

export function renderFirstScreen(): { html: string; styles: string } {
  setUpTranslations(new I18n().keys);
  // The key of the page's own cache: the app finds these rules in place and adds only the others.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const log = console.log;
  // The shell logs its route when it is set up: a line for the device's log, not the build's.
  console.log = () => {};
  try {
    const html = renderToString(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          {/* Nothing answers a tap until the app has mounted, so nothing takes one (or typing) before. */}
          <div inert>
            {/* Where the navigator shows its first page. */}
            <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
              <HomePage />
            </div>
          </div>
        </ThemeProvider>
      </CacheProvider>,
    );
    const styles = constructStyleTagsFromChunks(extractCriticalToChunks(html));
    // The pictures come after the first paint rather than before it: each SVG picture costs the main
    // thread a document of its own, which the browser would otherwise set up first. Their boxes
    // are sized, so nothing moves when they arrive.
    const frame = html.replace(/<link rel="preload" as="image"[^>]*>/g, '').replace(/<img /g, '<img loading="lazy" ');
    return { html: frame, styles };
  } finally {
    console.log = log;
  }
}
