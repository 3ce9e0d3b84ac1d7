import { Network } from '@capacitor/network';

/** Whether the device has a connection, and when it gets one back. */
export interface Connectivity {
  /** Calls back each time the device goes from no connection to a connection. */
  onReconnect(listener: () => void): () => void;
}

const listeners = new Set<() => void>();
let connected: boolean | undefined;
let watching = false;

/**
 * One subscription to the platform's network status for the whole app, made as soon as this module
 * is loaded: in a browser the plugin's own code is fetched on first use, which cannot happen once
 * the connection has gone.
 */
function watch(): void {
  if (watching) return;
  watching = true;
  Network.addListener('networkStatusChange', (status) => {
    // Some platforms repeat the same status; only a change to connected counts.
    const back = status.connected && connected !== true;
    connected = status.connected;
    if (back) for (const listener of [...listeners]) listener();
  }).catch((e: unknown) => console.warn('[NET] the network status cannot be followed', e));
}

if (typeof window !== 'undefined') watch();

/** The platform's network status: Android's connectivity on a device, online/offline in a browser. */
export const NetworkConnectivity: Connectivity = {
  onReconnect(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
