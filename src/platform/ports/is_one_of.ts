/** Whether value is one of the list's texts: the check for a value read from outside. */
export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return (list as readonly unknown[]).includes(value);
}
