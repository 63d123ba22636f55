// The spinner of a pull-to-refresh: on from the pull until the page's load has settled.
import { useState } from 'react';
import { useMountedRef } from './use_mounted_ref';

export function useRefreshing(load: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return { refreshing, onRefresh };
}
