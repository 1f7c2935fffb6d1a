import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A sign-in step's work, one run at a time: while it runs the step's button shows that it is busy
 * and a press (a double tap, the return key) starts nothing. Leaving the screen ends the guard.
 */
export function useBusyStep(): { busy: boolean; run: (work: () => Promise<void>) => void } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current = false;
    };
  }, []);

  const run = useCallback((work: () => Promise<void>) => {
    // A ref, not the state: two presses within one frame both see the state of the last render.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await work();
      } finally {
        if (mounted.current) {
          running.current = false;
          setBusy(false);
        }
      }
    })();
  }, []);

  return { busy, run };
}
