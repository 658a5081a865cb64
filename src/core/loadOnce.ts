/**
 * A load that runs at most once at a time and keeps its result; a failed load is forgotten,
 * so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= load().catch((e: unknown) => {
      running = undefined;
      throw e;
    }));
}
