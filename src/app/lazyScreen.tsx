import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen component whose code can also be fetched ahead of its first showing. */
export type LazyScreen<P extends object = object> = ((props: P) => ReactNode) & { preload(): PromiseLike<unknown> };

type Loaded<P> = { default: ComponentType<P> };

/**
 * A screen whose code is loaded when it is first shown, not at start-up: in
 * the browser each such screen is a bundle of its own, fetched on demand (or
 * ahead, by `preload`), and on the phone its module runs only when needed.
 * Until the code is there, the screen is a blank page; once it is there
 * (fetched ahead), the screen shows at once.
 */
export function lazyScreen<P extends object>(load: () => PromiseLike<ComponentType<P>>): LazyScreen<P> {
  let loaded: Loaded<P> | null = null;
  let loading: PromiseLike<Loaded<P>> | null = null;
  const preload = () => (loading ??= load().then((component) => (loaded = { default: component })));
  // A thenable that is already settled lets React render the screen without suspending.
  const Code = lazy(() => (loaded ? { then: (resolve: (m: Loaded<P>) => void) => resolve(loaded!) } : preload()) as Promise<Loaded<P>>);
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Code {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
