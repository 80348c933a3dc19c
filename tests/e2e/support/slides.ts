import type { Page } from '@playwright/test';

export interface Slide {
  route: string | null;
  ms: number;
  frames: [unknown, unknown];
}

/**
 * Records each new page layer's sideways slide as the layer is added: its route (null for the
 * page of a replace-all), length and first and last transforms. Read when the layer is added, so
 * a busy machine cannot let the slide end before we look.
 */
export async function recordSlides(page: Page): Promise<() => Promise<Slide[]>> {
  await page.evaluate(() => {
    const slides: Slide[] = [];
    new MutationObserver((mutations) => {
      for (const node of mutations.flatMap((m) => [...m.addedNodes])) {
        if (!(node instanceof HTMLElement)) continue;
        for (const slide of node.getAnimations()) {
          const frames = (slide.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
          if (!String(frames[0]).startsWith('translateX')) continue;
          slides.push({ route: node.dataset.route ?? null, ms: Number(slide.effect!.getTiming().duration), frames: [frames[0], frames.at(-1)] });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
    Object.assign(window, { slides });
  });
  return () => page.evaluate(() => (window as unknown as { slides: Slide[] }).slides);
}
