// Turns a plugin's asynchronous listener registration into a synchronous unsubscribe function.
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Unsubscribing before the plugin has answered still removes the listener once it has; a failed
 * registration just leaves nothing to remove.
 */
export function syncUnsubscribe(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let known: PluginListenerHandle | null = null;
  handle.then(
    (h) => {
      known = h;
      if (removed) void h.remove().catch(() => undefined);
    },
    () => undefined,
  );
  return () => {
    if (removed) return;
    removed = true;
    if (known) void known.remove().catch(() => undefined);
  };
}
