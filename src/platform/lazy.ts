// Code that loads when first needed rather than with the first screen. Every load in flight is
// known, so the screen tests can wait until the client is quiet.

const inFlight = new Set<Promise<unknown>>();

/** `load` run once, at the first call; later calls share its result */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      const task = load();
      loaded = task;
      inFlight.add(task);
      const done = () => inFlight.delete(task);
      task.then(done, () => {
        done();
        // a load that failed (a lost connection) is tried again at the next call
        if (loaded === task) loaded = undefined;
      });
    }
    return loaded;
  };
}

/** resolves when no code is loading */
export async function codeIdle(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
