// URL launcher: opens links outside the app (a store page, a browser page).
export interface UrlLauncher {
  /** Rejects, opening nothing, for a URL that is not an http(s) or store link. */
  open(url: string): Promise<void>;
}

// The URL may come from the cloud; a javascript: or data: URL would run inside the app's own page.
const ALLOWED = new Set(['https:', 'http:', 'market:']);

export function checkedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Geçersiz bağlantı: ' + url);
  }
  if (!ALLOWED.has(parsed.protocol)) throw new Error('Açılamayan bağlantı türü: ' + parsed.protocol);
  return parsed.href;
}

/**
 * On the phone the app's web view does not open windows of its own: window.open navigates it, and
 * Capacitor hands every navigation outside the app's origin to the system as a view intent, so a
 * store link opens the store application and any other link the default browser.
 */
export function capacitorLauncher(win: Window = window): UrlLauncher {
  return {
    open(url) {
      // A bad URL throws inside the executor, which rejects.
      return new Promise<void>((resolve) => {
        win.open(checkedUrl(url), '_system');
        resolve();
      });
    },
  };
}

/** A new browser tab that cannot reach back into the app. */
export function webLauncher(win: Window = window): UrlLauncher {
  return {
    open(url) {
      // A bad URL throws inside the executor, which rejects.
      return new Promise<void>((resolve) => {
        win.open(checkedUrl(url), '_blank', 'noopener');
        resolve();
      });
    },
  };
}
