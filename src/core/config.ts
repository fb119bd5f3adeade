// The app's two settings: the cloud's REST base URL and the web panel's base URL (build-time M7R_* variables).
//
// Without them the app talks to the demo cloud on its own origin (the demo cloud serves the built app).

function ayar(deger: string | undefined, varsayilan: () => string): string {
  const v = (deger ?? '').trim();
  // Paths are appended with a leading "/", so a trailing one would double it.
  return (v === '' ? varsayilan() : v).replace(/\/+$/, '');
}

export const config = {
  /** Base of every REST path, ending in "/v1". */
  get apiBase(): string {
    return ayar(import.meta.env.M7R_API_BASE, () => location.origin + '/v1');
  },
  /** Origin of the web panel; page URL = panelBase + path. */
  get panelBase(): string {
    return ayar(import.meta.env.M7R_PANEL_BASE, () => location.origin);
  },
};
