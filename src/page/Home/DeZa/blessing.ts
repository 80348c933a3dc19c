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

/**
 * The blessing over the fish, written straight into its elements. Quick knocks show and clear it
 * again on nearly every knock, so it never remounts or restyles: it is hidden and shown, and its
 * pass (on the compositor) starts over.
 */
export class Blessing {
  // The blessing to show; '' means none.
  #popText = '';
  #clears = new Set<ReturnType<typeof setTimeout>>();
  #pass: Animation[] = [];

  constructor(private readonly elements: () => { layer: HTMLElement | null; text: HTMLElement | null }) {}

  /** Makes `phrase` the blessing; 1.5 s later whatever blessing is shown then is cleared. */
  show(phrase: string): void {
    // A later phrase does not restart the pass: it goes on with the one it started with.
    if (this.#popText === '') this.#start(phrase);
    this.#popText = phrase;
    const id = setTimeout(() => {
      this.#clears.delete(id);
      this.#popText = '';
      this.#hide();
    }, POP_TEXT_MS);
    this.#clears.add(id);
  }

  dispose(): void {
    for (const id of this.#clears) clearTimeout(id);
  }

  #start(phrase: string): void {
    const { layer, text } = this.elements();
    if (!layer || !text) return;
    if (text.textContent !== phrase) text.textContent = phrase;
    if (this.#pass.length === 0) this.#pass = [text.animate(FADE, PASS), text.animate(SCALE, PASS)];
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
