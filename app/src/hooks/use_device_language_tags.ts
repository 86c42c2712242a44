import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** The languages the device's user prefers, most preferred first; none until the platform has said. */
export function useDeviceLanguageTags(): readonly string[] {
  const [tags, setTags] = useState<readonly string[]>([]);
  useEffect(() => {
    let shown = true;
    void platform()
      .deviceLanguage.preferredLanguageTags()
      .then((found) => {
        if (shown) setTags(found);
      });
    return () => {
      shown = false;
    };
  }, []);
  return tags;
}
