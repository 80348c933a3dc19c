import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import type { renderFirstScreen } from './renderFirstScreen';

// Where an HTML page wants the first screen drawn (inside its root element).
const MARK = '<!--first-screen-->';
const RENDER = fileURLToPath(new URL('./renderFirstScreen.tsx', import.meta.url));

/**
 * Draws the first screen into the built HTML pages that hold the mark, from the app's own views
 * with their CSS, so the page paints it before any script has run; the app then mounts over it.
 */
export function firstScreen(): Plugin {
  let drawn: Promise<ReturnType<typeof renderFirstScreen>> | undefined;
  let root = '';
  let mode = '';
  let configFile: string | undefined;
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      ({ root, mode, configFile } = config);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(MARK)) return html;
        drawn ??= draw(root, mode, configFile);
        const { html: frame, styles } = await drawn;
        return html.replace(MARK, frame).replace('</head>', `${styles}\n  </head>`);
      },
    },
  };
}

// The views run under Vite's server-side module loader, with this build's config and mode.
async function draw(root: string, mode: string, configFile: string | undefined) {
  const server = await createServer({
    root,
    mode,
    configFile: configFile ?? false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // notistack's ES build is a .js file in a package not marked as ES modules: Node takes it as one
    // by its syntax, but tsx's loader (the benchmarks run under tsx) turns it into CommonJS whose
    // named exports Node cannot see. Vite's own loader reads it right.
    ssr: { noExternal: ['notistack'] },
  });
  try {
    const module = (await server.ssrLoadModule(RENDER)) as { renderFirstScreen: typeof renderFirstScreen };
    return module.renderFirstScreen();
  } finally {
    await server.close();
  }
}
