const UNSET: unique symbol = Symbol('unset');

/** A named definition: evaluated on first use, then the same value for the life of the process. */
export function definition<T>(build: () => T): () => T {
  // No holder object per definition: a large app has tens of thousands of them.
  let value: T | typeof UNSET = UNSET;
  let building = false;
  return () => {
    if (value !== UNSET) return value;
    if (building) throw new Error('Definition refers to itself while it is being built');
    building = true;
    try {
      value = build();
    } finally {
      building = false;
    }
    return value;
  };
}
