// The app's query cache holds what the server told about the signed-in
// driver (his history, his notices). This file knows only how to drop it, so
// that the sign-out can without loading the query library into start-up: the
// cache registers itself here when the first list creates it.

interface DroppableCache {
  clear(): void;
}

let cache: DroppableCache | null = null;

export function registerDriverQueries(created: DroppableCache) {
  cache = created;
}

/** Sign-out: every list the driver loaded is dropped, with its pages; the next driver's lists start empty. */
export function dropDriverQueries() {
  cache?.clear();
}
