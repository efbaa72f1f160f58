import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Whether the calling screen has focus now, for replies that land after the driver moved on. */
export function useFocusedRef(): { readonly current: boolean } {
  // pushed screens start focused; the effect below keeps it true until blur or unmount
  const focused = useRef(true);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return focused;
}
