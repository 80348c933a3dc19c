const POP_TEXT_MS = 1500;

// The blessing's one pass: in over the first second, out over the next; then nothing.
const PASS: KeyframeAnimationOptions = { duration: 2000, fill: 'forwards' };
const FADE: Keyframe[] = [
  { opacity: 0, easing: 'ease-out' },
  { opacity: 1, offset: 0.5, easing: 'ease-out' },
  { opacity: 0 },
];
const SCALE: Keyframe[] = [
  { transform: 'scale(0.5)', easing: 'ease-out' },
  { transform: 'scale(1)', offset: 0.5, easing: 'ease-in' },
  { transform: 'scale(0.5)' },
];

export interface BlessingElements {
  layer: HTMLElement | null;
  /** What the pass moves. */
  text: HTMLElement | null;
  /** One element a phrase, each laid out from the start and shown alone when it is the blessing. */
  phrases: readonly HTMLElement[];
}

/**
 * The blessing over the fish, written straight into its elements. Quick knocks show and clear it
 * again on nearly every knock, so it never remounts, restyles or lays out a text: it is hidden and
 * shown, and its pass (on the compositor) starts over.
 */
export class Blessing {
  // The blessing to show; '' means none.
  #popText = '';
  #clears = new Set<ReturnType<typeof setTimeout>>();
  #pass: Animation[] = [];

  constructor(private readonly elements: () => BlessingElements) {}

  /** Makes `phrase` the blessing; 1.5 s later whatever blessing is shown then is cleared. */
  show(phrase: string): void {
    // A later phrase does not restart the pass: it goes on with the one it started with.
    if (this.#popText === '') this.#start(phrase);
    this.#popText = phrase;
    const id = setTimeout(() => {
      this.#clears.delete(id);
      // Quick knocks leave many clears due; the first one empties the blessing, the rest find nothing.
      if (this.#popText === '') return;
      this.#popText = '';
      this.#hide();
    }, POP_TEXT_MS);
    this.#clears.add(id);
  }

  /** Makes the pass ahead of the first blessing, while the page is idle, rather than in the frame of its knock. */
  prepare(): void {
    const { text } = this.elements();
    if (!text || this.#pass.length > 0) return;
    this.#makePass(text);
    for (const animation of this.#pass) animation.pause();
  }

  dispose(): void {
    for (const id of this.#clears) clearTimeout(id);
  }

  #makePass(text: HTMLElement): void {
    if (this.#pass.length === 0) this.#pass = [text.animate(FADE, PASS), text.animate(SCALE, PASS)];
  }

  #start(phrase: string): void {
    const { layer, text, phrases } = this.elements();
    if (!layer || !text) return;
    for (const element of phrases) {
      const visibility = element.textContent === phrase ? '' : 'hidden';
      if (element.style.visibility !== visibility) element.style.visibility = visibility;
    }
    this.#makePass(text);
    for (const animation of this.#pass) {
      animation.currentTime = 0;
      animation.play();
    }
    layer.style.visibility = 'visible';
  }

  #hide(): void {
    const { layer } = this.elements();
    if (layer) layer.style.visibility = 'hidden';
    for (const animation of this.#pass) animation.pause();
  }
}
