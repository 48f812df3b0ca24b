/** A top-level value built the first time it is read; later reads return the same object. */
export function lazyValue<T>(init: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = init();
      built = true;
    }
    return value;
  };
}
