import { type RefObject, useEffect, useRef } from 'react';

/** True while the screen is shown; answers that arrive after it went away are dropped. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
