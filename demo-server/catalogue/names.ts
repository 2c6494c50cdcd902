/** Picks a name from word lists: every combination once before any repeats. */
export function comboName(first: readonly string[], second: readonly string[], n: number): string {
  const a = first[Math.floor(n / second.length) % first.length];
  const b = second[n % second.length];
  return a + b;
}

/** A stable pseudo-random count for an item, so that counts look varied but never change. */
export function stableCount(id: number, salt: number, max: number): number {
  return ((id * 7919 + salt * 104729) % max) + 37;
}
