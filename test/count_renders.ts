import { memo, type ComponentType, type FunctionComponent, type MemoExoticComponent } from 'react';

/** How often each counted component has drawn, and with which props, since the last reset. */
export const renders: Record<string, object[]> = {};

export const drawCount = (name: string): number => renders[name]?.length ?? 0;

export function resetRenders(): void {
  for (const name of Object.keys(renders)) renders[name] = [];
}

type Memo = MemoExoticComponent<ComponentType<object>> & {
  type: FunctionComponent<object>;
  compare?: (a: object, b: object) => boolean;
};

const isMemo = (value: unknown): value is Memo =>
  typeof value === 'object' &&
  value !== null &&
  (value as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');

/**
 * A module with the named components drawing as before but counted in `renders` (a memo stays a
 * memo with its own comparison, so what it skips is still skipped). For `jest.mock` factories:
 * `jest.mock(path, () => countingModule(jest.requireActual(path), ['Name']))`.
 */
export function countingModule<T extends object>(actual: T, names: string[]): T {
  const module = { ...actual } as Record<string, unknown>;
  // Not enumerable, so not spread: without it a default import would take the whole module.
  if ((actual as { __esModule?: boolean }).__esModule) {
    Object.defineProperty(module, '__esModule', { value: true });
  }
  for (const name of names) {
    const component = module[name];
    const counted = (inner: FunctionComponent<object>) =>
      function Counted(props: object) {
        (renders[name] ??= []).push(props);
        return inner(props);
      };
    if (isMemo(component)) module[name] = memo(counted(component.type), component.compare);
    else if (typeof component === 'function') {
      module[name] = counted(component as FunctionComponent<object>);
    } else throw new Error(`${name} is not a component`);
  }
  return module as T;
}
