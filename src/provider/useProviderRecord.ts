import { useState } from 'react';
import { getProvider } from '@/dispatch/dispatchClient';
import type { ServiceProvider } from '@/dispatch/records';
import { useFocusedLoad } from './useFocusedLoad';

/**
 * The provider's own record, loaded on every focus unless `keepEdits` says the screen holds
 * unsaved edits; only the latest load lands. `onLoaded` fills the screen's form from the record.
 */
export function useProviderRecord(
  providerId: string | null | undefined,
  onLoaded: (record: ServiceProvider) => void,
  keepEdits: () => boolean,
) {
  const [provider, setProvider] = useState<ServiceProvider | null>(null);
  const { loading, loadError, load } = useFocusedLoad(
    providerId,
    getProvider,
    (record) => {
      setProvider(record);
      onLoaded(record);
    },
    { keepEdits },
  );
  return { provider, setProvider, loading, loadError, load };
}
