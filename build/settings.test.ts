/*
 * Checks the build's setting rules at two levels: settingProblems called directly on plain
 * objects, then the checkedSettings plugin as Vite runs it while it resolves a config. Bad cases
 * start from one good set and spoil a single key, so a failure points to one rule. The plugin
 * tests write env files into a temporary folder they share, and stop at the resolved config, so
 * nothing is bundled.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { checkedSettings, settingProblems } from './settings';

/**
 * Keep the keys in the order of SETTINGS: the test of missing names compares the two orders. A
 * setting added there needs a good value here as well, or the cases built on this object report
 * one problem more.
 */
const good = {
  VITE_DOMAIN: 'http://192.168.1.20:9001',
  VITE_CDN_DOMAIN: 'https://cdn.example.com/asset',
  VITE_CDN_BASE_URL: 'https://cdn.example.com/',
  VITE_UPLOAD_KEY_PREFIX: 'zeltrina/upload/',
  VITE_UPLOAD_TOKEN: 'ak:c2ln:eyJ9',
};

describe('settingProblems', () => {
  it('passes good values, the committed development ones among them', () => {
    expect(settingProblems(good)).toEqual([]);
    // A bare "/upload/" passes because the rule looks only at how the value ends.
    expect(settingProblems({ ...good, VITE_DOMAIN: 'http://localhost:9001', VITE_CDN_BASE_URL: 'http://localhost:9001/', VITE_UPLOAD_KEY_PREFIX: '/upload/' })).toEqual([]);
  });

  it.each([
    ['VITE_DOMAIN', undefined, 'VITE_DOMAIN is missing: an http(s) URL without a trailing "/"'],
    ['VITE_DOMAIN', '', 'VITE_DOMAIN is missing: an http(s) URL without a trailing "/"'],
    ['VITE_DOMAIN', 'http://localhost:9001/', 'VITE_DOMAIN is "http://localhost:9001/": an http(s) URL without a trailing "/"'],
    ['VITE_DOMAIN', 'localhost:9001', 'VITE_DOMAIN is "localhost:9001": an http(s) URL without a trailing "/"'],
    ['VITE_DOMAIN', 'ftp://host', 'VITE_DOMAIN is "ftp://host": an http(s) URL without a trailing "/"'],
    ['VITE_DOMAIN', 'http://', 'VITE_DOMAIN is "http://": an http(s) URL without a trailing "/"'],
    ['VITE_DOMAIN', 'http://host ', 'VITE_DOMAIN is "http://host ": an http(s) URL without a trailing "/"'],
    ['VITE_DOMAIN', 'http://[::1', 'VITE_DOMAIN is "http://[::1": an http(s) URL without a trailing "/"'],
    ['VITE_CDN_DOMAIN', 'https://cdn.example.com/asset/', 'VITE_CDN_DOMAIN is "https://cdn.example.com/asset/": an http(s) URL without a trailing "/"'],
    ['VITE_CDN_DOMAIN', '/asset', 'VITE_CDN_DOMAIN is "/asset": an http(s) URL without a trailing "/"'],
    ['VITE_CDN_BASE_URL', 'https://cdn.example.com', 'VITE_CDN_BASE_URL is "https://cdn.example.com": an http(s) URL ending in "/"'],
    ['VITE_CDN_BASE_URL', 'cdn.example.com/', 'VITE_CDN_BASE_URL is "cdn.example.com/": an http(s) URL ending in "/"'],
    ['VITE_UPLOAD_KEY_PREFIX', 'zeltrina/upload', 'VITE_UPLOAD_KEY_PREFIX is "zeltrina/upload": a key folder ending in "/upload/"'],
    ['VITE_UPLOAD_KEY_PREFIX', 'zeltrina/uploads/', 'VITE_UPLOAD_KEY_PREFIX is "zeltrina/uploads/": a key folder ending in "/upload/"'],
    ['VITE_UPLOAD_TOKEN', undefined, 'VITE_UPLOAD_TOKEN is missing: the Qiniu upload token, not empty'],
    // Blanks only: the token itself is never printed.
    ['VITE_UPLOAD_TOKEN', '   ', 'VITE_UPLOAD_TOKEN is malformed: the Qiniu upload token, not empty'],
  ])('%s %j', (name, value, problem) => {
    // An undefined value still overrides the good one in the spread, so it reads as missing.
    // Comparing the whole array also shows that the four untouched settings add no line.
    expect(settingProblems({ ...good, [name]: value })).toEqual([problem]);
  });

  it('names every setting that is missing', () => {
    expect(settingProblems({}).map((line) => line.split(' ')[0])).toEqual(Object.keys(good));
  });
});

describe('the build', () => {
  const root = mkdtempSync(join(tmpdir(), 'zeltrina-settings-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The 'build' command matters, since the plugin applies to builds only. configFile: false keeps
  // the project's own Vite config out. Files stay in the folder between tests, but the production
  // file is not read in development mode.
  const resolve = (mode: string, files: Record<string, Record<string, string>>) => {
    for (const [file, values] of Object.entries(files)) {
      writeFileSync(join(root, file), Object.entries(values).map(([k, v]) => `${k}=${v}`).join('\n'));
    }
    return resolveConfig({ root, envDir: root, configFile: false, logLevel: 'silent', plugins: [checkedSettings()] }, 'build', mode);
  };

  it('stops a production build with a bad setting, naming it and the example file', async () => {
    // Left without await so that both expectations below can inspect the same rejection.
    const built = resolve('production', { '.env.production.local': { ...good, VITE_CDN_BASE_URL: 'https://cdn.example.com' } });
    await expect(built).rejects.toThrow(/VITE_CDN_BASE_URL is "https:\/\/cdn.example.com": an http\(s\) URL ending in "\/"/);
    await expect(built).rejects.toThrow(/\.env\.production\.local or the environment; \.env\.example describes each one/);
  });

  it('builds with good settings from the mode\'s file', async () => {
    await expect(resolve('development', { '.env.development': good })).resolves.toBeDefined();
  });
});
