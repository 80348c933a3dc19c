// Filled in by its own screen's work; an empty page until then.
export function Me() {
  return null;
}
