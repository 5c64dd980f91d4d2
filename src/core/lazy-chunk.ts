/** Code the web build fetches as a chunk of its own, when it is first needed. */
export type LazyChunk<T> = {
  /** What the chunk holds, once it has arrived; until then undefined, so a caller can wait or skip. */
  readonly loaded: () => T | undefined;
  /** Fetches the chunk the first time; a fetch that failed is tried again on the next call. */
  readonly load: () => Promise<T>;
};

/** `fetch` holds the `import()` itself, so that the bundler sees where the chunk begins. */
export function lazyChunk<T>(fetch: () => Promise<T>): LazyChunk<T> {
  let value: T | undefined;
  return {
    loaded: () => value,
    load: async () => {
      value ??= await fetch();
      return value;
    },
  };
}
