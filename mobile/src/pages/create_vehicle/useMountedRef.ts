import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling page is on screen; an answer that arrives later checks it. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
