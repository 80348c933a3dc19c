import { useState } from 'react';
import { Store, useStore } from './store';

/** Shared state that views bind to; a setter assigns its field and calls `update()`. */
export class Controller {
  /** Counts the updates: an update that leaves every value as it was still re-renders the bound views. */
  readonly updates = new Store(0);

  update(): void {
    this.updates.value += 1;
  }
}

const registry = new Map<abstract new () => Controller, Controller>();

/** Registers a controller; the first instance of each class is kept and returned ever after. */
export function put<T extends Controller>(controller: T): T {
  const key = controller.constructor as new () => T;
  const existing = registry.get(key);
  if (existing) return existing as T;
  registry.set(key, controller);
  return controller;
}

/** Binds a controller without subscribing, for views that only call its operations; registers it on first use. */
export function useRegistered<T extends Controller>(ControllerClass: new () => T): T {
  const [controller] = useState(() => put(new ControllerClass()));
  return controller;
}

/** Binds a controller: the view re-renders on each of its updates. */
export function useController<T extends Controller>(ControllerClass: new () => T): T {
  const controller = useRegistered(ControllerClass);
  useStore(controller.updates);
  return controller;
}

/**
 * Binds one value of a controller: the view re-renders only when that value changes, which keeps
 * the views that a knock leaves unchanged out of its frame.
 */
export function useControllerValue<T extends Controller, V>(ControllerClass: new () => T, select: (controller: T) => V): V {
  const controller = useRegistered(ControllerClass);
  return useStore(controller.updates, () => select(controller));
}

/** Forgets every registered controller; tests only. */
export function resetRegistry(): void {
  registry.clear();
}
