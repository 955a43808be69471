const resets: (() => void)[] = [];

/**
 * One value for the whole process, made on first use. Tests start each case with a fresh one
 * through resetProcessWide, as a new process would.
 */
export function processWide<T>(create: () => T): () => T {
  let current: T | undefined;
  resets.push(() => {
    current = undefined;
  });
  return () => {
    current ??= create();
    return current;
  };
}

/** Forgets every process-wide value, so the next use makes a new one. For tests. */
export function resetProcessWide(): void {
  for (const reset of resets) reset();
}
