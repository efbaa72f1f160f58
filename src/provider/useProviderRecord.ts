import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { getProvider } from '@/dispatch/dispatchClient';
import type { ServiceProvider } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';

/**
 * The provider's own record, loaded on every focus unless `keepEdits` says the screen holds
 * unsaved edits. Only the latest load lands: an older answer arriving late is dropped.
 * `onLoaded` fills the screen's form from the record.
 */
export function useProviderRecord(
  providerId: string | null | undefined,
  onLoaded: (record: ServiceProvider) => void,
  keepEdits: () => boolean,
) {
  const [provider, setProvider] = useState<ServiceProvider | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const loadSeq = useRef(0);
  // the latest callbacks, so the focus effect does not run again on every render
  const callbacks = useRef({ onLoaded, keepEdits });
  useLayoutEffect(() => {
    callbacks.current = { onLoaded, keepEdits };
  });

  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    if (!providerId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setLoadError(null);
    getProvider(providerId).then(
      (record) => {
        if (seq !== loadSeq.current) return;
        setProvider(record);
        callbacks.current.onLoaded(record);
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
      if (!callbacks.current.keepEdits()) load();
    }, [load]),
  );

  return { provider, setProvider, loading, loadError, load };
}
