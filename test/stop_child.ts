import type { ChildProcess } from 'child_process';

/**
 * Kills child and resolves once it has exited and its pipes have closed: a child only killed
 * would outlive the test file, and keep the Jest worker from exiting.
 */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('close', () => resolve());
    child.kill();
  });
}
