import { Network } from '@capacitor/network';

/** Whether the device has a connection, and when it gets one back. */
export interface Connectivity {
  /** Calls back each time the device goes from no connection to a connection. */
  onReconnect(listener: () => void): () => void;
}

/** The platform's network status: Android's connectivity on a device, online/offline in a browser. */
export const NetworkConnectivity: Connectivity = {
  onReconnect(listener) {
    let connected: boolean | undefined;
    const handle = Network.addListener('networkStatusChange', (status) => {
      // Some platforms repeat the same status; only a change to connected counts.
      if (status.connected && connected !== true) listener();
      connected = status.connected;
    });
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },
};
