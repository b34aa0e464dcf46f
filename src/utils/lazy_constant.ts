/** A value computed on its first read and then kept, whatever changes afterwards. */
export function lazyConstant<T>(compute: () => T): () => T {
  let computed = false;
  let value: T | undefined;
  return () => {
    if (!computed) {
      value = compute();
      computed = true;
    }
    return value as T;
  };
}
