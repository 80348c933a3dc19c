import type { Plugin, Rollup } from 'vite';

// V8's explicit compile hint: the whole file is compiled while it streams in, off the main thread.
export const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks that each page loads before it starts (its entry and what that imports
 * statically) for eager compilation. Most of their functions run at start-up, where V8 would
 * otherwise compile each one on the main thread at its first call. Chunks loaded later stay lazy.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: minification would drop the comment, and Vite puts its preload table at the top.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of upFrontChunks(bundle)) {
          chunk.code = HINT + chunk.code;
          if (!chunk.map) continue;
          // The code moved down one line; the map file is already in the bundle.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset') file.source = chunk.map.toString();
        }
      },
    },
  };
}

// Each entry chunk and what it imports statically, transitively.
function upFrontChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || found.has(fileName)) return;
    found.set(fileName, chunk);
    chunk.imports.forEach(visit);
  };
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) visit(output.fileName);
  return [...found.values()];
}
