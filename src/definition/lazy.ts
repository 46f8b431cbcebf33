/** A named definition: evaluated on first use, then the same value for the life of the process. */
export function definition<T>(build: () => T): () => T {
  let state: { value: T } | null = null;
  let building = false;
  return () => {
    if (state) return state.value;
    if (building) throw new Error('Definition refers to itself while it is being built');
    building = true;
    try {
      state = { value: build() };
    } finally {
      building = false;
    }
    return state.value;
  };
}
