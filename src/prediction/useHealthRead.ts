import { useCallback, useEffect, useState } from 'react';
import { getVehicleHealth } from './predictionClient';
import type { VehicleHealth } from './types';

export interface HealthAnswer {
  key: string;
  health: VehicleHealth | null;
  failed: boolean;
}

/**
 * Reads a plate's health. Each read has its key, the plate and the retry count, and its answer
 * carries the key it was asked for: a caller tells the latest read's answer from an earlier
 * one's (another plate, before a retry). A reply after the caller went away is dropped.
 */
export function useHealthRead(plate: string) {
  const [retries, setRetries] = useState(0);
  const key = `${retries}|${plate}`;
  const [answer, setAnswer] = useState<HealthAnswer | null>(null);

  useEffect(() => {
    if (!plate) return;
    let current = true;
    getVehicleHealth(plate).then(
      (health) => {
        if (current) setAnswer({ key, health, failed: false });
      },
      () => {
        if (current) setAnswer({ key, health: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [plate, key]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);
  return { key, answer, retry };
}
