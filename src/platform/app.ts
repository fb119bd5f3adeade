// Application information (version name) and lifecycle (foreground or background).
import { App } from '@capacitor/app';
import { syncUnsubscribe } from './listeners';

export interface AppService {
  /** The installed application's version name, for example "1.4.2". */
  version(): Promise<string>;
  /** Calls `cb(true)` when the app comes to the foreground and `cb(false)` when it leaves it. */
  onActiveChange(cb: (active: boolean) => void): () => void;
}

export function capacitorApp(): AppService {
  return {
    async version() {
      return (await App.getInfo()).version;
    },
    onActiveChange(cb) {
      return syncUnsubscribe(App.addListener('appStateChange', (state) => cb(state.isActive)));
    },
  };
}

/** The build stamps the package version in; the page's visibility stands for the foreground. */
export function webApp(doc: Document = document): AppService {
  return {
    version() {
      return Promise.resolve(import.meta.env.M7R_APP_VERSION || '1.0.0');
    },
    onActiveChange(cb) {
      const listener = (): void => cb(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
