// Connectivity monitor: the current connection types and their changes ("wifi", "cellular", "none", "unknown").
import { Network, type ConnectionStatus } from '@capacitor/network';
import { syncUnsubscribe } from './listeners';

export interface Connectivity {
  /** Current connection types, for example ["wifi"]; ["none"] means no connection. */
  types(): Promise<string[]>;
  /** Calls `cb` on every change; gives the function that stops it. */
  onChange(cb: (types: string[]) => void): () => void;
}

function fromStatus(status: ConnectionStatus): string[] {
  // A status that says "not connected" counts as no connection whatever type it names.
  return status.connected ? [status.connectionType] : ['none'];
}

export function capacitorNetwork(): Connectivity {
  return {
    async types() {
      return fromStatus(await Network.getStatus());
    },
    onChange(cb) {
      return syncUnsubscribe(Network.addListener('networkStatusChange', (status) => cb(fromStatus(status))));
    },
  };
}

/** A browser only knows online or offline; online is reported as "wifi". */
export function webNetwork(win: Window = window): Connectivity {
  const current = (): string[] => (win.navigator.onLine ? ['wifi'] : ['none']);
  return {
    types() {
      return Promise.resolve(current());
    },
    onChange(cb) {
      const listener = (): void => cb(current());
      win.addEventListener('online', listener);
      win.addEventListener('offline', listener);
      return () => {
        win.removeEventListener('online', listener);
        win.removeEventListener('offline', listener);
      };
    },
  };
}
