import { useEffect, useRef, type RefObject } from 'react';

/**
 * A flag that is true while the screen is shown and false once it is gone, for answers that
 * arrive after the screen was left.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
