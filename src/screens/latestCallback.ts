// A callback that keeps its identity while what it calls changes: a memoised control given
// one redraws only when what it shows changes, not each time its owner draws for another record.
import { useCallback, useLayoutEffect, useRef } from 'react';

/** The same function for the component's life, always calling the latest `fn`. */
export function useLatestCallback<Args extends unknown[]>(fn: (...args: Args) => void): (...args: Args) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
