import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';

/** Portrait only: true once the lock is set (or refused), so the first screen never draws sideways. */
export function useOrientationLock(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)
      .catch(() => undefined)
      .finally(() => setDone(true));
  }, [done]);
  return done;
}
