import { Suspense, lazy, type ComponentType } from 'react';

type Loader = () => Promise<unknown>;

/** A lazily loaded component; `preload` fetches its code ahead of its first showing. */
export type LazyComponentType<P> = ComponentType<P> & { preload: () => Promise<void> };

/** Every loader made so far, so that their code can be fetched ahead of its first use. */
const loaders: Loader[] = [];

/**
 * A component whose code is loaded when it is first shown. The web build splits each `import()`
 * into a chunk of its own, so the first screen does not wait for every page; phones have one
 * bundle and the import answers from it. Once loaded, it renders at once, without the fallback.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType<P> = Nothing,
  name?: string,
): LazyComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // A chunk that failed (a dropped connection) is asked for again the next time.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Deferred = lazy(async () => ({ default: await fetchCode() }));
  loaders.push(fetchCode);
  function LazyComponent(props: P) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  // Pages pushed by component are told apart by their names (in tests and the page log).
  if (name) Object.defineProperty(LazyComponent, 'name', { value: name });
  LazyComponent.preload = () => fetchCode().then(() => undefined);
  return LazyComponent;
}

/**
 * Loads the code of every lazy component made so far, one after the other so that the screen keeps
 * drawing between them; one that fails is left for its first use.
 */
export async function preloadLazyComponents(): Promise<void> {
  // A chunk can bring lazy components of its own: they join the list while it is walked.
  for (let i = 0; i < loaders.length; i += 1) await loaders[i]().catch(() => undefined);
}

function Nothing() {
  return null;
}
