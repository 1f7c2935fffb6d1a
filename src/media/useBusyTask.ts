import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A button's task that keeps it busy while it runs: presses meanwhile start nothing, so a share
 * or a download never runs twice from one button.
 */
export function useBusyTask<A extends unknown[]>(
  task: (...args: A) => Promise<unknown>,
): { busy: boolean; run: (...args: A) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latestTask = useRef(task);

  useEffect(() => {
    latestTask.current = task;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(() => latestTask.current(...args))
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);

  return { busy, run };
}
