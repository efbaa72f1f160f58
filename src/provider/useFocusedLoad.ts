import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { errorMessage } from '@/errorMessage';

export interface FocusedLoadOptions {
  /** True while the screen holds unsaved edits: a return to the screen then loads nothing. */
  keepEdits?: () => boolean;
  /** Drop a reply that arrives after the screen lost focus. */
  dropOnBlur?: boolean;
}

/**
 * Loads the provider's data on every focus (and on `load`, for Try again). Overlapping loads may
 * answer in any order: only the latest lands, through `onLoaded`.
 */
export function useFocusedLoad<T>(
  providerId: string | null | undefined,
  fetch: (providerId: string) => Promise<T>,
  onLoaded: (value: T) => void,
  { keepEdits, dropOnBlur = false }: FocusedLoadOptions = {},
) {
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const loadSeq = useRef(0);
  // the latest callbacks, so the focus effect does not run again on every render
  const callbacks = useRef({ fetch, onLoaded, keepEdits });
  useLayoutEffect(() => {
    callbacks.current = { fetch, onLoaded, keepEdits };
  });

  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    if (!providerId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setLoadError(null);
    callbacks.current.fetch(providerId).then(
      (value) => {
        if (seq !== loadSeq.current) return;
        callbacks.current.onLoaded(value);
        setLoading(false);
      },
      (err: unknown) => {
        if (seq !== loadSeq.current) return;
        setLoadError(errorMessage(err));
        setLoading(false);
      },
    );
  }, [providerId]);

  useFocusEffect(
    useCallback(() => {
      if (!callbacks.current.keepEdits?.()) load();
      if (!dropOnBlur) return undefined;
      return () => {
        loadSeq.current += 1;
      };
    }, [load, dropOnBlur]),
  );

  return { loading, loadError, load };
}
