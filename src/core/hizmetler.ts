// The app's own services, handed to the gate, the shell and the login screen by their views (tests hand their
// own): the controllers import none of these singletons themselves.
import { Api } from './api';
import { KomutOlculeri } from './komutOlculeri';
import { Session } from './session';
import { SonDurum } from './sonDurum';
import { UiSpecDepo } from './uiSpec';
import { platform, type Platform } from '../platform';

export interface Hizmetler {
  /** The REST client. */
  api: Pick<typeof Api, 'get' | 'post'>;
  /** Who is logged in and which home is selected. */
  oturum: typeof Session;
  /** The stored screen description. */
  uiSpec: typeof UiSpecDepo;
  /** The kept copy of the dashboard. */
  sonDurum: typeof SonDurum;
  /** The kept command figures. */
  komutlar: typeof KomutOlculeri;
  platform: () => Platform;
}

export function uygulamaHizmetleri(): Hizmetler {
  return { api: Api, oturum: Session, uiSpec: UiSpecDepo, sonDurum: SonDurum, komutlar: KomutOlculeri, platform };
}
