import { useSyncExternalStore } from 'react';

/** One value that views subscribe to. Every write notifies them, also a write of the value already held. */
export class Store<T> {
  #value: T;
  #listeners = new Set<() => void>();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    this.#value = next;
    for (const listener of this.#listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/**
 * The store's value, or what `select` picks from it, for a view: the view re-renders when that
 * result changes (compared with Object.is). The build's first screen renders with the value as it
 * stands at build time.
 */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, V>(store: Store<T>, select: (value: T) => V): V;
export function useStore<T, V>(store: Store<T>, select?: (value: T) => V): T | V {
  const read = (): T | V => (select ? select(store.value) : store.value);
  return useSyncExternalStore(store.subscribe, read, read);
}
