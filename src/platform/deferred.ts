import { Store } from './store';

// What the first screen does not need before it takes input waits until the app has mounted and
// the page is idle, so it stays off the way to the first tap or letter.
const waiting: (() => void)[] = [];
let firstScreenIsUp = false;

/** Runs `task` once the first screen is up and the page is idle. */
export function afterFirstScreen(task: () => void): void {
  if (firstScreenIsUp) requestIdleCallback(task);
  else waiting.push(task);
}

/** The app has mounted its first screen: what waited for it runs when the page is next idle. */
export function firstScreenUp(): void {
  if (firstScreenIsUp) return;
  firstScreenIsUp = true;
  requestIdleCallback(() => {
    for (const task of waiting.splice(0)) task();
  });
}

/** A module that loads after the first screen, or at once when something asks for it first. */
export class Deferred<M> {
  /** The module once it has loaded; views render what needs it from then on. */
  readonly loaded = new Store<M | null>(null);
  readonly #import: () => Promise<M>;
  #loading: Promise<M> | undefined;

  constructor(load: () => Promise<M>) {
    this.#import = load;
    afterFirstScreen(() => void this.load());
  }

  load(): Promise<M> {
    this.#loading ??= this.#import().then((module) => (this.loaded.value = module));
    return this.#loading;
  }
}
