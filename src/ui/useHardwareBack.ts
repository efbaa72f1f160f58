import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { backButton, type BackPressHandler } from '@/platform/backButton';

/**
 * Hands every press of the hardware back button to `handler` while the calling screen has focus.
 * The handler returns true to consume the press, false to let the default (close the top screen) run.
 */
export function useHardwareBack(handler: BackPressHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);

  // Subscribed once per focus; the ref lets a new handler take over without re-subscribing,
  // which would move it ahead of handlers installed later.
  useFocusEffect(useCallback(() => backButton.subscribe(() => latest.current()), []));
}
