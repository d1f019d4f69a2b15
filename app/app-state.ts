import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

/** Calls `onForeground` each time the app comes back to the foreground. */
export function useComingToForeground(onForeground: () => void): void {
  const handle = useEffectEvent(onForeground);
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') handle();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
