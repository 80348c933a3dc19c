/*
 * Checks the asset files themselves, read from disk: icons, pictures, the favicon, the font and
 * the tones. Images are decoded with sharp, while the font and tones are recognised by their first
 * bytes. The tests share only the path helpers, and a missing file fails its test because the read
 * rejects.
 */
import { readFile, stat } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file, so the working directory does not matter; the trailing slash keeps the
 * last folder when paths are joined to it.
 */
const root = new URL('../../', import.meta.url);
const read = (path: string) => readFile(new URL(path, root));
const image = 'public/lib/asset/image/';

const svgs = [
  'Home', 'Home_s', 'Visualization', 'Visualization_s', 'Corpus', 'Corpus_s', 'Me', 'Me_s',
  'Setting', 'Feedback', 'CardList', 'DeZa', 'add_s',
];

describe('icons', () => {
  it.each(svgs)('%s.svg is a self-contained SVG with a viewBox', async (name) => {
    const svg = (await read(`${image}${name}.svg`)).toString();
    // The file must begin with the svg tag itself: an XML declaration or a comment before it
    // fails.
    expect(svg).toMatch(/^<svg [^>]*viewBox="[\d. ]+"/);
    // A url(#id) reference within the file passes and any other url( fails; href= is refused even
    // for a local target.
    expect(svg).not.toMatch(/<script|<image|<foreignObject|href=|url\((?!#)/i);
    // It must also parse, with a size of its own.
    expect((await sharp(Buffer.from(svg)).metadata()).width).toBeGreaterThan(0);
  });
});

describe('fish pictures', () => {
  it.each(['brief', 'bronze', 'silver'])('deza_%s.png is 600×600 on a transparent ground', async (style) => {
    const png = sharp(await read(`${image}deza_${style}.png`));
    const meta = await png.metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['png', 600, 600, true]);
    // hasAlpha shows only that the channel exists, so the bottom left pixel is read too. Raw
    // pixels come as red, green, blue, alpha, which puts alpha at index 3.
    const { data } = await png.extract({ left: 0, top: 599, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0);
  });
});

describe('favicon', () => {
  it('is the DeZa icon as a 64×64 PNG on a transparent ground, the one index.html names', async () => {
    const png = sharp(await read('public/favicon.png'));
    const meta = await png.metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['png', 64, 64, true]);
    const { data } = await png.extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0);
    // Compared as exact text, so reordering the tag's attributes in index.html fails here.
    expect((await read('index.html')).toString()).toContain('<link rel="icon" type="image/png" sizes="64x64" href="./favicon.png" />');
  });
});

describe('Canterbury font', () => {
  it('declares the family over a woff2 file beside it', async () => {
    const css = (await read('src/assets/font/canterbury.css')).toString();
    expect(css).toMatch(/font-family: "Canterbury"/);
    expect(css).toMatch(/font-display: swap/);
    // With no match, file is undefined and the read below rejects, which still fails the test.
    const [, file] = css.match(/url\("\.\/([^"]+)"\) format\("woff2"\)/) ?? [];
    expect((await read(`src/assets/font/${file}`)).subarray(0, 4).toString()).toBe('wOF2');
  });
});

describe('tones', () => {
  it.each(['normal', 'light', 'heavy', 'cheerful'])('tone_%s.mp3 is a small MPEG audio file', async (tone) => {
    const path = `server/asset/audio/tone_${tone}.mp3`;
    const head = (await read(path)).subarray(0, 2);
    // An MPEG frame opens with eleven set bits: 0xff, then the top three of the next byte, so 0xfb
    // passes. A file that starts with an ID3 tag fails.
    expect(head[0] === 0xff && (head[1] & 0xe0) === 0xe0).toBe(true);
    expect((await stat(new URL(path, root))).size).toBeLessThan(20_000);
  });
});
