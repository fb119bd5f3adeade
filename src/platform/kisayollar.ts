// Launcher shortcuts: the list a long press on the app's icon shows, and the one the user picked.
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { syncUnsubscribe } from './listeners';

export interface LauncherShortcut {
  /** Handed back as it is when the shortcut is picked. */
  readonly id: string;
  readonly title: string;
}

export interface LauncherShortcuts {
  /** False where there is no launcher (a browser): nothing is listed, so nothing need be loaded for it. */
  readonly supported: boolean;
  /** Replaces the whole list; an empty list removes every shortcut. */
  set(items: readonly LauncherShortcut[]): Promise<void>;
  /** Calls `cb` with the id of a picked shortcut, also one that opened the app (delivered once listened to). */
  onPick(cb: (id: string) => void): () => void;
}

export function capacitorShortcuts(): LauncherShortcuts {
  return {
    supported: true,
    async set(items) {
      if (items.length === 0) await AppShortcuts.clear();
      else await AppShortcuts.set({ shortcuts: items.map((k) => ({ id: k.id, title: k.title })) });
    },
    onPick(cb) {
      return syncUnsubscribe(AppShortcuts.addListener('click', (e) => cb(e.shortcutId)));
    },
  };
}

/** A browser has no launcher icon: nothing to list, nothing ever picked. */
export function webShortcuts(): LauncherShortcuts {
  return {
    supported: false,
    set: () => Promise.resolve(),
    onPick: () => () => undefined,
  };
}
