// Draws the default avatar that the development content server hands out: npx tsx scripts/make-avatar.ts
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The server's actions build their picture addresses with this file name, so a rename has to be
 * made there too.
 */
const out = fileURLToPath(new URL('../server/asset/image/logo_1.png', import.meta.url));

/**
 * Shapes paint in order: the gradient first, then head and shoulders at 90% opacity, letting a
 * little of it through.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4284F3"/>
      <stop offset="1" stop-color="#F9BE3A"/>
    </linearGradient>
  </defs>
  <rect width="200" height="200" fill="url(#bg)"/>
  <circle cx="100" cy="78" r="34" fill="#FFFFFF" fill-opacity="0.9"/>
  <path d="M36 184c6-38 32-58 64-58s58 20 64 58z" fill="#FFFFFF" fill-opacity="0.9"/>
</svg>`;

await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(out);
console.log(`wrote ${out}`);
