/**
 * Types the `window.e2e` handle that tests call inside `page.evaluate`, with `declare global`
 * merging it into the DOM's own `Window`.
 */
export interface E2eHandle {
  toNamed(name: string, args?: unknown): void;
  back(): boolean;
  systemBack(): Promise<void>;
  changeLanguage(tag: string): Promise<unknown>;
  mySnackbar(title: string, message: string, type?: 'success' | 'error' | 'warning' | 'info'): void;
  loading: { value: boolean };
  handled: string[];
  openDialog(observe: boolean): void;
}

declare global {
  interface Window {
    e2e: E2eHandle;
  }
}
