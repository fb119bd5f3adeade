// Process entry: toolkit set-up, portrait lock, the stored session, then the root view.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';

import { Session } from './core/session';
import { platform } from './platform';
import { applyScheme } from './theme/scheme';
import { M7rApp } from './M7rApp';

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  applyScheme(document.documentElement);
  document.title = 'm7r';
  // A platform without an orientation lock (a desktop browser) still starts.
  await platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  await Session.yukle();
  const host = document.getElementById('root');
  if (!host) throw new Error('m7r: #root missing');
  createRoot(host).render(<M7rApp />);
}

void main();
