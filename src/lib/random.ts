/** A whole number from `min` to `max`, both included (the splash's delays). */
export function randomDelay(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** One entry, uniformly at random: the list shuffled (Fisher–Yates) and its first entry taken. */
export function pickAtRandom<T>(list: readonly T[], random: () => number = Math.random): T | null {
  const shuffled = [...list];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled[0] ?? null;
}
