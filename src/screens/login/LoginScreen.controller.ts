// The login screen's state and its one action: e-mail and password to the cloud, the session stored, the shell shown.
import { Durumlu } from '../../core/yayinci';
import { ApiError } from '../../core/api';
import type { Hizmetler } from '../../core/hizmetler';
import { alan, metinAlan, nesneMi } from '../../core/json';
import type { Baglam } from '../../ui/sayfa';

interface LoginDurumu {
  readonly eposta: string;
  readonly parola: string;
  readonly mesgul: boolean;
  readonly gizli: boolean;
  readonly hata: string | null;
}

export class LoginScreen extends Durumlu<LoginDurumu> implements Baglam {
  /**
   * @param cihazAdi the phone's display name as the gate knows it now (empty until it has been read)
   * @param girisIslemi the gate's login operation, called after a successful login
   * @param h the REST client and the session (the app's own from the view)
   * @param istemci the client the cloud is told: "android" in the phone's app, "web" in a browser
   */
  constructor(
    private readonly cihazAdi: () => string,
    private readonly girisIslemi: () => Promise<void>,
    private readonly h: Pick<Hizmetler, 'api' | 'oturum'>,
    private readonly istemci: 'android' | 'web' = 'android',
  ) {
    super({ eposta: '', parola: '', mesgul: false, gizli: true, hata: null });
  }

  readonly epostaYaz = (eposta: string): void => this.ciz({ eposta });
  readonly parolaYaz = (parola: string): void => this.ciz({ parola });
  readonly gizliDegistir = (): void => this.ciz({ gizli: !this.durum.gizli });

  /** The login; a second press while one is in flight does nothing. */
  readonly gir = async (): Promise<void> => {
    if (this.durum.mesgul) return;
    this.ciz({ mesgul: true, hata: null });
    try {
      const veri = await this.h.api.post('/auth/login', {
        email: this.durum.eposta.trim(),
        pass: this.durum.parola,
        client: this.istemci,
        device: this.cihazAdi(),
      });
      const user = alan(veri, 'user');
      await this.h.oturum.kaydet(metinAlan(veri, 'token'), nesneMi(user) ? user : null);
      await this.girisIslemi();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (this.shown) this.ciz({ hata: e.message });
    } finally {
      if (this.shown) this.ciz({ mesgul: false });
    }
  };
}
