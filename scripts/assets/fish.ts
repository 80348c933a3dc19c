// Draws the three wooden-fish pictures (600×600 PNG, transparent) from one SVG outline.
// Run: npx tsx scripts/assets/fish.ts
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The colours of one picture. light, base and dark are the stops of the body's gradient from its
 * highlight outwards, and are used again for the handle, the scales and the surface.
 */
type Finish = {
  light: string;
  base: string;
  dark: string;
  mouth: string;
  // Metal gets reflective bands; wood gets grain lines.
  metal: boolean;
};

/**
 * Each key becomes part of a file name, so brief gives deza_brief.png; assets.test.ts looks for
 * these three names.
 */
const finishes: Record<string, Finish> = {
  brief: { light: '#EDB57A', base: '#B86B2C', dark: '#5A2A0C', mouth: '#241005', metal: false },
  bronze: { light: '#FFD27A', base: '#B0681F', dark: '#3A1C06', mouth: '#1F1208', metal: true },
  silver: { light: '#FFFFFF', base: '#AAB1B9', dark: '#434950', mouth: '#1B1E22', metal: true },
};

/**
 * A closed outline, symmetric about x = 280. It serves as the filled body, the clip for the grain
 * and the area of the metal sheen, so a change here carries to all three.
 */
const body = 'M65 345C65 228 160 158 280 158S495 228 495 345C495 448 400 510 280 510S65 448 65 345Z';
/**
 * The two circles that round off the mouth in fishSvg sit on these end points, (122, 358) and
 * (438, 358), and have to move with them.
 */
const mouth = 'M122 358Q280 436 438 358';

// A row of carved scales across the crown of the fish.
const scales = [150, 215, 280, 345, 410]
  .map((x, i) => {
    // The row follows the curve of the crown: the middle scale is highest at 262, its neighbours
    // sit at 270 and the outer two at 292.
    const y = i === 0 || i === 4 ? 292 : i === 2 ? 262 : 270;
    // Each arc is 60 wide and centred on x, which leaves 5 between neighbours 65 apart. The first,
    // x = 150, runs from 120 to 180, and the second starts at 185.
    return `M${x - 30} ${y}q30 34 60 0`;
  })
  .join('');

const grain = [
  'M90 300C170 250 250 240 330 262S450 300 480 290',
  'M80 400C160 360 240 350 320 372S440 410 490 400',
  'M120 460C200 430 280 428 360 446S440 468 460 462',
  'M160 215C220 195 300 192 380 212',
].join('');

/**
 * Defines the gradient that surface() fills with, under the same metal test; if the two tests
 * differed, a metal fish would refer to a gradient that is not there.
 */
const sheen = (f: Finish) =>
  f.metal
    ? `<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${f.light}" stop-opacity=".0"/>
  <stop offset=".28" stop-color="${f.light}" stop-opacity=".45"/>
  <stop offset=".4" stop-color="${f.light}" stop-opacity=".05"/>
  <stop offset=".62" stop-color="${f.dark}" stop-opacity=".45"/>
  <stop offset=".78" stop-color="${f.light}" stop-opacity=".3"/>
  <stop offset="1" stop-color="${f.dark}" stop-opacity=".2"/>
</linearGradient>`
    : '';

/**
 * The sheen covers the whole body shape, while the grain is clipped to it so that no line runs
 * past the edge.
 */
const surface = (f: Finish) =>
  f.metal
    ? `<path d="${body}" fill="url(#sheen)"/>`
    : `<g clip-path="url(#bodyClip)" fill="none" stroke="${f.dark}" stroke-width="5" stroke-linecap="round" opacity=".28"><path d="${grain}"/></g>`;

/**
 * Later elements paint over earlier ones, so the order is the depth: cushion, handle, body,
 * surface, scales, mouth, then the stick. The body hides the lower ends of the handle. No
 * background is drawn, which keeps the ground transparent. Wide dark strokes under narrower ones
 * make the rims: 34 under 20 leaves 7 on either side of the handle.
 */
export function fishSvg(f: Finish): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs>
<radialGradient id="wood" cx=".38" cy=".3" r=".78">
  <stop offset="0" stop-color="${f.light}"/>
  <stop offset=".5" stop-color="${f.base}"/>
  <stop offset="1" stop-color="${f.dark}"/>
</radialGradient>
<linearGradient id="mouthFill" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#000"/>
  <stop offset="1" stop-color="${f.mouth}"/>
</linearGradient>
<radialGradient id="cushion" cx=".5" cy=".35" r=".7">
  <stop offset="0" stop-color="#C0392B"/>
  <stop offset="1" stop-color="#5E0F0B"/>
</radialGradient>
<radialGradient id="ball" cx=".35" cy=".3" r=".8">
  <stop offset="0" stop-color="#F2C48C"/>
  <stop offset=".55" stop-color="#A65B24"/>
  <stop offset="1" stop-color="#4F250B"/>
</radialGradient>
<linearGradient id="stick" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#D9A066"/>
  <stop offset="1" stop-color="#7A3F17"/>
</linearGradient>
<radialGradient id="gloss" cx=".5" cy=".5" r=".5">
  <stop offset="0" stop-color="#fff" stop-opacity=".55"/>
  <stop offset="1" stop-color="#fff" stop-opacity="0"/>
</radialGradient>
<clipPath id="bodyClip"><path d="${body}"/></clipPath>
${sheen(f)}
</defs>
<ellipse cx="280" cy="508" rx="238" ry="50" fill="url(#cushion)"/>
<ellipse cx="280" cy="500" rx="224" ry="40" fill="none" stroke="#F9BE3A" stroke-width="6" opacity=".8"/>
<ellipse cx="280" cy="498" rx="200" ry="24" fill="#000" opacity=".35"/>
<path d="M222 182C226 112 334 112 338 182" fill="none" stroke="${f.dark}" stroke-width="34" stroke-linecap="round"/>
<path d="M222 182C226 112 334 112 338 182" fill="none" stroke="${f.base}" stroke-width="20" stroke-linecap="round"/>
<path d="${body}" fill="url(#wood)"/>
${surface(f)}
<g fill="none" stroke-linecap="round" stroke-width="6">
  <path d="${scales}" stroke="${f.dark}" opacity=".45"/>
  <path d="${scales}" stroke="${f.light}" opacity=".35" transform="translate(0 5)"/>
</g>
<ellipse cx="200" cy="235" rx="90" ry="42" fill="url(#gloss)" transform="rotate(-18 200 235)"/>
<path d="${mouth}" fill="none" stroke="${f.light}" stroke-width="30" stroke-linecap="round" opacity=".35" transform="translate(0 9)"/>
<path d="${mouth}" fill="none" stroke="${f.mouth}" stroke-width="24" stroke-linecap="round"/>
<circle cx="122" cy="358" r="17" fill="${f.mouth}"/>
<circle cx="438" cy="358" r="17" fill="${f.mouth}"/>
<path d="M468 168L560 52" stroke="#4F250B" stroke-width="26" stroke-linecap="round"/>
<path d="M468 168L560 52" stroke="url(#stick)" stroke-width="16" stroke-linecap="round"/>
<circle cx="450" cy="192" r="42" fill="url(#ball)"/>
</svg>`;
}

/**
 * The trailing slash is needed, as the file name is appended to this path directly.
 */
const outDir = fileURLToPath(new URL('../../public/lib/asset/image/', import.meta.url));

// This loop runs whenever the module is loaded, so importing fishSvg elsewhere would write the
// pictures too.
for (const [style, finish] of Object.entries(finishes)) {
  // palette: true stores the picture with at most 256 colours, transparency included, for a
  // smaller file; quality steers that reduction, while compressionLevel loses nothing.
  await sharp(Buffer.from(fishSvg(finish)))
    .png({ compressionLevel: 9, palette: true, quality: 95 })
    .toFile(`${outDir}deza_${style}.png`);
  console.log(`deza_${style}.png`);
}
