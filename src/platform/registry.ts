import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Shared state that views bind to; a setter assigns its field and calls `update()`. */
export class Controller {
  #listeners = new Set<Listener>();
  // A counter rather than a value comparison, so an update with an unchanged value still redraws.
  #version = 0;

  update(): void {
    this.#version++;
    for (const listener of this.#listeners) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getVersion = (): number => this.#version;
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

/** Registers (on first use) and binds a controller class: the view redraws on each update. */
export function useController<T extends Controller>(ControllerClass: new () => T): T {
  const [controller] = useState(() => put(new ControllerClass()));
  // The same version for the first screen that the build draws into index.html.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Registers (on first use) and binds one value of a controller: the view redraws only when that
 * value changes, which keeps the views that a knock leaves unchanged out of its frame.
 */
export function useControllerValue<T extends Controller, V>(ControllerClass: new () => T, select: (controller: T) => V): V {
  const [controller] = useState(() => put(new ControllerClass()));
  return useSyncExternalStore(controller.subscribe, () => select(controller));
}

/** Binds without subscribing, for views that only call the controller's operations. */
export function useRegistered<T extends Controller>(ControllerClass: new () => T): T {
  const [controller] = useState(() => put(new ControllerClass()));
  return controller;
}

/** Forgets every registered controller; tests only. */
export function resetRegistry(): void {
  registry.clear();
}
