// Cuts Ma Shan Zheng down to the glyphs drawn in the "Canterbury" family.
// Run: npx tsx scripts/assets/font.ts
import { readFile, writeFile } from 'node:fs/promises';
import subsetFont from 'subset-font';

// The blessings, the default knock text and printable ASCII: a few KB in all.
const blessings = '阿弥陀佛我佛慈悲';
const knockText = '功德(virtue) +1';
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

// The "chinese-simplified" file of the package is the whole font, not a unicode-range slice.
const source = new URL(
  '../../node_modules/@fontsource/ma-shan-zheng/files/ma-shan-zheng-chinese-simplified-400-normal.woff2',
  import.meta.url,
);
const target = new URL('../../src/assets/font/canterbury.woff2', import.meta.url);

const font = await subsetFont(await readFile(source), blessings + knockText + ascii, { targetFormat: 'woff2' });
await writeFile(target, font);
console.log(`canterbury.woff2 ${font.length} bytes`);
