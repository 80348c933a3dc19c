type Status = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The fish's press: 0.8 of its size at rest, 1.0 when up. A run is so short that it is done at
 * the next frame, so `apply` sets the end value at once and the status settles on that frame.
 */
export class Press {
  #status: Status = 'dismissed';
  #frame = 0;

  constructor(private readonly apply: (v: number) => void) {}

  /** The fish has gone up and is staying there. */
  get isCompleted(): boolean {
    return this.#status === 'completed';
  }

  forward(): void {
    this.#run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.#run(0.8, 'reverse', 'dismissed');
  }

  dispose(): void {
    cancelAnimationFrame(this.#frame);
  }

  #run(v: number, moving: Status, done: Status): void {
    if (this.#status === done) return;
    this.#status = moving;
    this.apply(v);
    cancelAnimationFrame(this.#frame);
    this.#frame = requestAnimationFrame(() => {
      this.#status = done;
    });
  }
}
