// Writes the globe's two pictures: npx tsx scripts/globe/make-textures.ts
// earth.jpg: NASA's Blue Marble (from three-globe's example images), scaled to 5400 × 2700.
// stars.jpg: a seeded star field with a faint Milky Way, an equirectangular 2048 × 1024 panorama.
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { seededRandom } from './random';

/**
 * The path starts from this script's own URL, so the working directory does not matter.
 */
const dir = (name: string) => fileURLToPath(new URL(`../../src/page/Visualization/GlobalVirtueChart/${name}`, import.meta.url));
const blueMarble = fileURLToPath(new URL('../../node_modules/three-globe/example/img/earth-blue-marble.jpg', import.meta.url));

// Baseline (not progressive) JPEG, three 8-bit components.
const jpeg = (quality: number) => ({ quality, progressive: false, mozjpeg: false, chromaSubsampling: '4:2:0' });

async function earth() {
  await sharp(blueMarble).resize(5400, 2700, { kernel: 'lanczos3' }).removeAlpha().jpeg(jpeg(80)).toFile(dir('earth.jpg'));
}

const W = 2048;
const H = 1024;
/**
 * The order of draws fixes the star picture: the noise lattice takes its values first, then the
 * stars, so an extra draw changes everything after it.
 */
const random = seededRandom(0x57a25);

/** Smooth seeded noise on the unit sphere, about 0..1. */
function makeNoise() {
  const size = 64;
  const lattice = Float32Array.from({ length: size * size * size }, () => random());
  // The masks wrap coordinates into the lattice and need size to stay 64: index 64 reads 0 again,
  // so the last cell joins the first.
  const at = (x: number, y: number, z: number) => lattice[((x & 63) * size + (y & 63)) * size + (z & 63)];
  const smooth = (t: number) => t * t * (3 - 2 * t);
  const octave = (x: number, y: number, z: number) => {
    const [ix, iy, iz] = [Math.floor(x), Math.floor(y), Math.floor(z)];
    const [fx, fy, fz] = [smooth(x - ix), smooth(y - iy), smooth(z - iz)];
    const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
    const plane = (dz: number) =>
      lerp(lerp(at(ix, iy, iz + dz), at(ix + 1, iy, iz + dz), fx), lerp(at(ix, iy + 1, iz + dz), at(ix + 1, iy + 1, iz + dz), fx), fy);
    return lerp(plane(0), plane(1), fz);
  };
  return (x: number, y: number, z: number, scale: number) => {
    let sum = 0;
    let weight = 0;
    // Five octaves, each twice as fine and half as strong; dividing by the summed weights, 1.9375,
    // keeps the result within the lattice's own range.
    for (let o = 0, f = scale, a = 1; o < 5; o++, f *= 2, a /= 2) {
      sum += a * octave(x * f + 100, y * f + 100, z * f + 100);
      weight += a;
    }
    return sum / weight;
  };
}

async function stars() {
  const light = new Float32Array(W * H * 3);
  const noise = makeNoise();
  // The galactic plane, tilted 25° from the equator so the band winds across the middle.
  const tilt = (25 * Math.PI) / 180;
  // A unit vector at right angles to centre, so the brightest point lies on the band itself.
  const pole = [0, -Math.sin(tilt), Math.cos(tilt)];
  const centre = [1, 0, 0]; // where the band is brightest
  // Samples pixel centres and returns a unit vector; drawStar inverts this mapping, so the two
  // must change together.
  const direction = (x: number, y: number) => {
    const lon = ((x + 0.5) / W) * 2 * Math.PI - Math.PI;
    const lat = Math.PI / 2 - ((y + 0.5) / H) * Math.PI;
    return [Math.cos(lat) * Math.cos(lon), Math.cos(lat) * Math.sin(lon), Math.sin(lat)];
  };
  const dot = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const d = direction(x, y);
      const b = Math.asin(dot(d, pole)); // galactic latitude
      const glow = Math.exp(-((b / 0.16) ** 2)) * (1 + 1.8 * Math.exp(-((Math.acos(dot(d, centre)) / 0.7) ** 2)));
      const clouds = noise(d[0], d[1], d[2], 3);
      // Darkens a thin lane along the plane: at b = 0 with noise 0.5 the factor is 1 - 0.35 =
      // 0.65.
      const dust = 1 - 0.7 * Math.exp(-((b / 0.035) ** 2)) * noise(d[0], d[1], d[2], 6);
      const v = 26 * glow * clouds ** 2 * 2 * dust;
      const i = (y * W + x) * 3;
      light[i] += v;
      light[i + 1] += v * 0.95;
      light[i + 2] += v * 0.88;
    }
  }

  const drawStar = (d: number[], flux: number, colour: number[]) => {
    const lat = Math.asin(d[2]);
    const px = ((Math.atan2(d[1], d[0]) + Math.PI) / (2 * Math.PI)) * W;
    const py = ((Math.PI / 2 - lat) / Math.PI) * H;
    const sigma = 0.45 + 0.12 * Math.log1p(flux / 40);
    // At latitude 60° the cosine is 0.5, so a star is drawn twice as wide; the cap of 8 bounds the
    // loop near the poles.
    const stretch = Math.min(8, 1 / Math.max(Math.cos(lat), 0.01)); // equirectangular widening
    const rx = Math.ceil(3 * sigma * stretch);
    const ry = Math.ceil(3 * sigma);
    for (let dy = -ry; dy <= ry; dy++) {
      const y = Math.floor(py) + dy;
      if (y < 0 || y >= H) continue;
      for (let dx = -rx; dx <= rx; dx++) {
        // Stars wrap across the left and right edges, where the panorama joins; the second
        // remainder handles negatives, so -3 becomes 2045.
        const x = (((Math.floor(px) + dx) % W) + W) % W;
        const ex = (Math.floor(px) + dx + 0.5 - px) / stretch;
        const ey = y + 0.5 - py;
        const w = (flux * Math.exp(-(ex * ex + ey * ey) / (2 * sigma * sigma))) / (2 * Math.PI * sigma * sigma);
        const i = (y * W + x) * 3;
        for (let c = 0; c < 3; c++) light[i + c] += w * colour[c];
      }
    }
  };
  const palette = [
    [0.75, 0.85, 1],
    [0.9, 0.94, 1],
    [1, 1, 1],
    [1, 0.95, 0.82],
    [1, 0.85, 0.65],
  ];
  const uniformDirection = () => {
    // A uniform height z gives equal areas on the sphere; a uniform latitude would crowd the
    // poles.
    const z = 2 * random() - 1;
    const t = 2 * Math.PI * random();
    const r = Math.sqrt(1 - z * z);
    return [r * Math.cos(t), r * Math.sin(t), z];
  };
  for (let n = 0; n < 30000; n++) {
    let d = uniformDirection();
    // Two stars in five crowd towards the band.
    if (n % 5 < 2) {
      // Removes up to 90% of the offset from the plane, less the farther away: at 0.1 the pull is
      // about 0.49, at 1 about 0.002. The result is rescaled because drawStar expects a unit
      // vector.
      const pull = Math.exp(-Math.abs(dot(d, pole)) * 6) * 0.9;
      const onPlane = [d[0] - pole[0] * dot(d, pole) * pull, d[1] - pole[1] * dot(d, pole) * pull, d[2] - pole[2] * dot(d, pole) * pull];
      const len = Math.hypot(onPlane[0], onPlane[1], onPlane[2]);
      d = onPlane.map((c) => c / len);
    }
    // Many faint stars and few bright ones: a draw of 0.25 gives 80, and draws below about 0.014
    // reach the cap.
    const flux = Math.min(6000, 10 * random() ** -1.5);
    drawStar(d, flux, palette[Math.floor(random() * palette.length)]);
  }

  const pixels = Buffer.alloc(W * H * 3);
  // Bright light rolls off towards white instead of clipping: 255 becomes 161.
  for (let i = 0; i < light.length; i++) pixels[i] = Math.min(255, Math.round(255 * (1 - Math.exp(-light[i] / 255))));
  await sharp(pixels, { raw: { width: W, height: H, channels: 3 } }).jpeg(jpeg(90)).toFile(dir('stars.jpg'));
}

// Both files must be complete before the loop reads them back.
await Promise.all([earth(), stars()]);
for (const name of ['earth.jpg', 'stars.jpg']) {
  const m = await sharp(dir(name)).metadata();
  if (m.format !== 'jpeg' || m.isProgressive || m.channels !== 3 || m.depth !== 'uchar') throw new Error(`${name} is not a baseline RGB JPEG`);
  console.log(`wrote ${dir(name)}: ${m.width} × ${m.height}, ${statSync(dir(name)).size} bytes`);
}
