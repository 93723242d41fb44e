import { useEffect, useRef, type RefObject } from 'react';

/**
 * `mounted.current` is true while the component is on screen. Every async answer checks it
 * before touching state, so an answer that arrives after its screen has gone is dropped.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
