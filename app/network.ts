import { useEffect, useEffectEvent } from 'react';
import { addNetworkStateListener } from 'expo-network';

/**
 * Calls `onBack` each time the device has a working internet connection
 * again: when Android has validated a network and none was known to work
 * before (also the first report, when the app starts offline).
 */
export function useInternetBack(onBack: () => void): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    let reachable: boolean | undefined;
    const subscription = addNetworkStateListener((state) => {
      const now = state.isInternetReachable === true;
      if (now && reachable !== true) handle();
      reachable = now;
    });
    return () => subscription.remove();
  }, []);
}
