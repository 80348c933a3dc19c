// The web build's favicon: the DeZa icon as a 64×64 PNG. The browser decodes a PNG favicon cheaply;
// an SVG one becomes a document of its own on the page's main thread.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const svg = await readFile(fileURLToPath(new URL('../../public/lib/asset/image/DeZa.svg', import.meta.url)));
// Drawn at a density that gives 64 px or more across the icon's 50 px, then scaled down.
await sharp(svg, { density: 144 })
  .resize(64, 64)
  .png({ compressionLevel: 9, palette: true, quality: 95 })
  .toFile(fileURLToPath(new URL('../../public/favicon.png', import.meta.url)));
console.log('favicon.png');
