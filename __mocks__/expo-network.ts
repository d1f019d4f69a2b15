// A fake of expo-network's state listener, for Jest. On Android the module
// listens to ConnectivityManager's default network: it reports a state about
// 250 ms after a network becomes available and at once when one is lost, and
// once soon after the first listener is added when a network is up.
// isInternetReachable is Android's own verdict (a validated network).
import type { NetworkState } from 'expo-network';

type Listener = (state: NetworkState) => void;

export const fakeNetwork = {
  listeners: [] as Listener[],
  reset() {
    this.listeners = [];
  },
  /** Android reports a working connection (Wi-Fi, or mobile data topped up). */
  connects() {
    this.report({
      type: 'WIFI' as NetworkState['type'],
      isConnected: true,
      isInternetReachable: true,
    });
  },
  /** Android reports that no network works any more. */
  disconnects() {
    this.report({
      type: 'NONE' as NetworkState['type'],
      isConnected: false,
      isInternetReachable: false,
    });
  },
  report(state: NetworkState) {
    for (const listener of [...this.listeners]) listener(state);
  },
};

export function addNetworkStateListener(listener: Listener) {
  fakeNetwork.listeners.push(listener);
  return {
    remove: () => {
      fakeNetwork.listeners = fakeNetwork.listeners.filter((l) => l !== listener);
    },
  };
}
