import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling view is still mounted, asked at the moment it matters. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
