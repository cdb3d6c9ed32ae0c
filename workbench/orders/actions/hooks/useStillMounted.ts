// Whether the component is still there when a call answers: a late answer after closing is dropped.
import { useEffect, useRef, type RefObject } from 'react';

export function useStillMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
