import { useEffect, useEffectEvent, useState } from 'react';
import { StorageUtils } from '../utils/storage_utils';

/**
 * The session cookie that list rows send with their thumbnails, read once when the screen opens (null
 * until then, or when none can be read). `start`, the screen's first loads, runs once it is known.
 */
export function useSessionCookie(start: () => void): string | null {
  const [cookie, setCookie] = useState<string | null>(null);
  const startLoads = useEffectEvent(start);
  useEffect(() => {
    let current = true;
    void StorageUtils.getToken()
      .catch(() => null)
      .then((token) => {
        if (!current) return;
        setCookie(token);
        startLoads();
      });
    return () => {
      current = false;
    };
  }, []);
  return cookie;
}
