import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from '@/platform/appState';
import { getIncompleteUploadStatus, type IncompleteUploadStatus } from './incompleteUploadStatus';

export type IncompleteUploadReading = {
  status: IncompleteUploadStatus | null;
  /** Whether a read has answered since the screen mounted. */
  answered: boolean;
};

/**
 * The unfinished-upload status and whether it has been read yet, read again each time the screen
 * gains focus and each time the app turns active. A failed read keeps the last value; when reads
 * overlap, the answer that arrives last wins.
 */
export function useIncompleteUploadReading(): IncompleteUploadReading {
  const [reading, setReading] = useState<IncompleteUploadReading>({ status: null, answered: false });
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    getIncompleteUploadStatus().then(
      (status) => {
        if (mounted.current) setReading({ status, answered: true });
      },
      () => {
        if (mounted.current) setReading((last) => ({ ...last, answered: true }));
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [refresh]);

  useFocusEffect(refresh);
  return reading;
}

/** The latest unfinished-upload status, or null before the first answer and while there is none. */
export function useIncompleteUploadStatus(): IncompleteUploadStatus | null {
  return useIncompleteUploadReading().status;
}
