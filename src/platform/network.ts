/*
 * Tells whether the device is online and over what kind of connection, from the browser's own flag
 * or from Capacitor's network plugin. The source is picked anew at each connectivity() call, and
 * the plugin is loaded only when the native one is used.
 */
import { isNativePlatform } from './native';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';
export interface ConnectionStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** Connectivity: the current state and a stream of changes. */
export interface Connectivity {
  current(): Promise<ConnectionStatus>;
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}

/**
 * The online flag says nothing about the kind of connection, so online is "unknown" and offline is
 * "none".
 */
const browserStatus = (): ConnectionStatus => ({
  connected: navigator.onLine,
  connectionType: navigator.onLine ? 'unknown' : 'none',
});

const browserConnectivity: Connectivity = {
  async current() {
    return browserStatus();
  },
  onChange(listener) {
    const handler = () => listener(browserStatus());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};

const nativeConnectivity: Connectivity = {
  async current() {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()) as ConnectionStatus;
  },
  onChange(listener) {
    let remove: (() => void) | undefined;
    // Covers a stop that comes before the listener is registered: remove is still unset then, so
    // the handle is removed as soon as it arrives.
    let gone = false;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => listener(s as ConnectionStatus));
      if (gone) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      gone = true;
      remove?.();
    };
  },
};

export const connectivity = (): Connectivity => (isNativePlatform() ? nativeConnectivity : browserConnectivity);
