import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown; answers that arrive after it closed are dropped. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * One ticket per load: only the newest load of a still-shown screen may apply its answer, so a
 * slow earlier answer never lands over a later one.
 */
export function useNewestLoad(): () => () => boolean {
  const stillShown = useStillShown();
  const newest = useRef(0);
  return useCallback(() => {
    const ticket = ++newest.current;
    return () => stillShown() && ticket === newest.current;
  }, [stillShown]);
}
