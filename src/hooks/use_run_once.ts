import { useEffect, useRef } from 'react';

/**
 * Runs `work` once per mounted component, after its first commit. Later redraws do not run it
 * again, and neither does the second mount of React's development checks (StrictMode mounts,
 * unmounts and mounts each component again, keeping its refs): the work starts things that must
 * happen once per screen, such as events or prompts.
 */
export function useRunOnce(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
    // The work of the first commit is the one that runs; later closures are never wanted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
