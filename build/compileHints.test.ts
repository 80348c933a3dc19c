/*
 * Runs a real Vite build of a small two-page site with the plugin in place, then checks which
 * chunks open with the hint and that the source map still fits the shifted code. The site is
 * written to a temporary folder and built once, before the tests; the bundle stays in memory, and
 * the tests only read it. Chunks are looked up by the source module they contain, so the checks do
 * not depend on output file names.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileHints, HINT } from './compileHints';

// Two pages that share a module up front; the first loads another module later, which shares one
// with the second page.
const FILES = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'other.html': '<!doctype html><script type="module" src="./other.js"></script>',
  'main.js': "import { shared } from './shared.js';\nshared('main');\ndocument.onclick = () => import('./later.js');\nconsole.log('main ran');\n",
  'other.js': "import { shared } from './shared.js';\nimport { extra } from './extra.js';\nshared(extra);\n",
  'later.js': "import { extra } from './extra.js';\nconsole.log('later', extra);\n",
  'shared.js': 'export function shared(who) {\n  console.log(`shared by ${who}`);\n}\n',
  'extra.js': "export const extra = 'extra';\n",
};

const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
/**
 * Filled by beforeAll, so it can be read only inside the tests, not while they are being declared.
 */
let output: Rollup.OutputBundle[keyof Rollup.OutputBundle][];

beforeAll(async () => {
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  // The cast holds because this is one build with one output and no watching. Without configFile:
  // false a config file found in the root could add plugins, and without sourcemap the map test
  // would have no asset to read.
  const result = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints()],
    build: { write: false, sourcemap: true, rolldownOptions: { input: [join(dir, 'index.html'), join(dir, 'other.html')] } },
  })) as Rollup.RollupOutput;
  output = result.output;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Module ids are full paths, so the leading slash makes the match cover a whole file name.
 */
const chunkOf = (module: string) =>
  output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && Object.keys(o.modules).some((id) => id.endsWith(`/${module}`)))!;

describe('compileHints', () => {
  it.each([
    ['main.js', 'an entry', true],
    ['shared.js', 'a chunk both pages import up front', true],
    ['extra.js', 'a chunk the second page imports up front', true],
    ['later.js', 'a chunk loaded later', false],
  ])('%s, %s: marked %s', (module, _what, marked) => {
    const chunk = chunkOf(module);
    expect(chunk.code.startsWith(HINT)).toBe(marked);
    // Stricter than the check above: the hint may not appear anywhere in a lazy chunk, not just at
    // its start.
    if (!marked) expect(chunk.code).not.toContain('allFunctionsCalledOnLoad');
  });

  it("leaves the marked entry's map file pointing at the right lines, below Vite's preload table", () => {
    const chunk = chunkOf('main.js');
    // Guards the set-up: the table appears because later.js, loaded on demand, has a static import
    // of its own. Without it the test would not cover a hint placed above the table.
    expect(chunk.code).toContain('__vite__mapDeps');
    const at = chunk.code.indexOf('main ran');
    const before = chunk.code.slice(0, at);
    // Reads the emitted map asset rather than chunk.map, since the plugin has to update both.
    const file = output.find((o) => o.fileName === `${chunk.fileName}.map`) as Rollup.OutputAsset;
    const line = before.split('\n').length - 1;
    // Line and column count from zero: with the last newline at index 40 and the text at 45, the
    // column is 4.
    const entry = new SourceMap(JSON.parse(String(file.source))).findEntry(line, at - before.lastIndexOf('\n') - 1);
    expect(entry).toMatchObject({ generatedLine: line, originalSource: expect.stringMatching(/main\.js$/), originalLine: 3 });
  });
});
