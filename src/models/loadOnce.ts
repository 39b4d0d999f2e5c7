/**
 * A load that runs once, for code or objects fetched on first need: every caller shares the
 * first request, and a failed one (offline before the worker has the file) is tried again by
 * the next caller rather than remembered.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
