import { useEffect, useRef } from 'react';

/** True while the calling component is mounted: an answer that comes after it has gone is dropped. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
