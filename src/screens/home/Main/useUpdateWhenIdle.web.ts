// The browser build has no updates of its own: nothing to wait for on the home screen.
const untouched = () => {};

export function useUpdateWhenIdle(_store: unknown): () => void {
  return untouched;
}
