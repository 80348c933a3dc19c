import { whenIdle } from './schedule';
import { Store } from './store';

// What the first screen does not need before it takes input loads once the app has mounted and
// the page is idle, so it stays off the way to the first tap or letter.
const waiting: Deferred<unknown>[] = [];
let firstScreenIsUp = false;

/** The app has mounted its first screen: what waited for it loads when the page is next idle. */
export function firstScreenUp(): void {
  if (firstScreenIsUp) return;
  firstScreenIsUp = true;
  whenIdle(() => {
    for (const module of waiting.splice(0)) void module.load();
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
    if (firstScreenIsUp) whenIdle(() => void this.load());
    else waiting.push(this);
  }

  load(): Promise<M> {
    this.#loading ??= this.#import().then((module) => (this.loaded.value = module));
    return this.#loading;
  }
}
