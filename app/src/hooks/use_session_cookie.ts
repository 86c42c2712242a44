import { useEffect, useEffectEvent, useState } from 'react';
import { StorageUtils } from '../utils/storage_utils';

/**
 * The session cookie that list rows send with their thumbnails, read when the screen opens and again
 * when `subject` (whose list the screen shows) changes; null until then, or when none can be read.
 * `start`, the screen's first loads, runs each time once it is known.
 */
export function useSessionCookie(start: () => void = () => {}, subject?: unknown): string | null {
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
  }, [subject]);
  return cookie;
}
