import { lazy, type ComponentType } from 'react';

/** A screen loaded with its own chunk the first time it is shown, from the module's named export. */
export function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, name: string) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}
