// The app's in-process event bus: named events carrying one value, the same on
// the phone, on the web and in tests.

/** Every app-wide event and the value it carries. */
export interface AppEvents {
  /** A notice was marked read on the server; carries its id. */
  myCustomEvent: number;
}

export type AppEventName = keyof AppEvents;
type Listener<E extends AppEventName> = (value: AppEvents[E]) => void;

const listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

/** Listens for an event; answers the function that stops listening. */
export function onAppEvent<E extends AppEventName>(name: E, listener: Listener<E>): () => void {
  let set = listeners.get(name) as Set<Listener<E>> | undefined;
  if (!set) listeners.set(name, (set = new Set()) as Set<Listener<AppEventName>>);
  // Each subscription is its own entry, so the same function may listen twice and stop once.
  const entry: Listener<E> = (value) => listener(value);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

/** Hands the value to every listener of the event, in the order they started listening. */
export function emitAppEvent<E extends AppEventName>(name: E, value: AppEvents[E]) {
  const set = listeners.get(name) as Set<Listener<E>> | undefined;
  if (!set) return;
  for (const listener of [...set]) listener(value);
}
