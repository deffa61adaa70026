/**
 * A load done once and shared: the first call starts `load`, calls made meanwhile and later get its
 * promise. A failed load is forgotten as it fails (the caller sees the failure), so the next call
 * starts it again: code or storage that could not be reached (the network away, say) may be there
 * on the next try.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
