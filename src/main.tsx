// Process entry: toolkit set-up, portrait lock, the stored session, then the root view.
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
// The Material 3 scheme as Ionic's CSS variables, computed at build time (vite.config.ts).
import 'virtual:m7r-scheme.css';

import { Api } from './core/api';
import { Session } from './core/session';
import { uygulamaKilidi } from './core/uygulamaKilidi';
import { platform } from './platform';
import { M7rApp } from './M7rApp';
import { ionicKur, isPlatform } from './ui/ion';
import { dialoglariHazirla } from './ui/sayfa';
import { ikonlariYukle } from './ui/Ikon';

export async function main(): Promise<void> {
  // The back control closes the top page or sheet: the native back button on a phone; in a browser, the
  // close request (Escape, the Android back gesture), which Ionic only follows through a close watcher.
  ionicKur({ mode: 'md', hardwareBackButton: true, experimentalCloseWatcher: !isPlatform('hybrid') });
  document.title = 'm7r';
  // A platform without an orientation lock (a desktop browser) still starts.
  await platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  // Every REST call carries the session's token.
  Api.tokenKaynagi(() => Session.token);
  // The app lock's setting beside the session: a locked app draws the lock screen from its first frame.
  await Promise.all([Session.yukle(), uygulamaKilidi().hazirla()]);
  const host = document.getElementById('root');
  if (!host) throw new Error('m7r: #root missing');
  createRoot(host).render(<M7rApp />);
  // The dialog and notice elements and the later glyphs once the start is drawn: a notice must still show
  // when the cloud that serves the app's files is gone later, and a screen opened then has its icons.
  const bosta = (f: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 5000 }) : setTimeout(f, 2000);
  bosta(() => {
    dialoglariHazirla();
    void ikonlariYukle();
  });
}

void main();
