// Cold start at 4x CPU slowdown: time until the corpus tab's search box shows, against a bare page
// served by the same server. Run: npx tsx bench/coldstart.bench.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import globalSetup from '../tests/e2e/support/global-setup';
import { findChromium } from '../tests/e2e/support/chromium';

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const teardown = await globalSetup();
  const appUrl = process.env.E2E_APP_URL!;
  // A bare page beside the app: same server, same network path, no app code.
  writeFileSync(join(process.env.E2E_DB_PATH!, '..', 'dist', 'bare.html'), '<!doctype html><input placeholder="bare">');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update'] });

  const measure = async (path: string, selector: string) => {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(new URL(path, appUrl).href, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible' });
    const ms = Date.now() - start;
    await context.close();
    return ms;
  };

  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await measure('bare.html', 'input'));
    app.push(await measure('index.html', 'input'));
  }
  await browser.close();
  await teardown();

  const [a, b] = [median(app), median(bare)];
  console.table({ 'cold start to search box (ms, median)': { app: a, bare: b, ratio: +(a / b).toFixed(2) } });
  if (a > 2500 || a / b > 1.5) process.exitCode = 1;
}

void main();
