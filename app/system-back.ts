import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes over the system back action while the calling screen is shown: the
 * system never closes the screen by itself, `onBack` decides.
 */
export function useBackGuard(onBack: () => void): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handle();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** Leaves the app, as the system back action would on its last screen. */
export async function leaveApp(): Promise<void> {
  BackHandler.exitApp();
}
