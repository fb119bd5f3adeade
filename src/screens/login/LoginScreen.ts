// The login screen's state and its one action: e-mail and password to the cloud, the session stored, the shell shown.
import { Yayinci } from '../../core/yayinci';
import { Api, ApiError } from '../../core/api';
import { alan, metinAlan, nesneMi } from '../../core/json';
import { Session } from '../../core/session';
import type { Baglam } from '../../ui/sayfa';

export interface LoginDurumu {
  readonly eposta: string;
  readonly parola: string;
  readonly mesgul: boolean;
  readonly gizli: boolean;
  readonly hata: string | null;
}

export class LoginScreen extends Yayinci<LoginDurumu> implements Baglam {
  shown = true;
  private durum: LoginDurumu = { eposta: '', parola: '', mesgul: false, gizli: true, hata: null };

  /**
   * @param cihazAdi the phone's display name as the gate knows it now (empty until it has been read)
   * @param girisIslemi the gate's login operation, called after a successful login
   * @param istemci the client the cloud is told: "android" in the phone's app, "web" in a browser
   */
  constructor(
    private readonly cihazAdi: () => string,
    private readonly girisIslemi: () => Promise<void>,
    private readonly istemci: 'android' | 'web' = 'android',
  ) {
    super();
  }

  protected simdiki(): LoginDurumu {
    return this.durum;
  }

  readonly epostaYaz = (eposta: string): void => this.yaz({ eposta });
  readonly parolaYaz = (parola: string): void => this.yaz({ parola });
  readonly gizliDegistir = (): void => this.yaz({ gizli: !this.durum.gizli });

  /** The login; a second press while one is in flight does nothing. */
  readonly gir = async (): Promise<void> => {
    if (this.durum.mesgul) return;
    this.yaz({ mesgul: true, hata: null });
    try {
      const veri = await Api.post('/auth/login', {
        email: this.durum.eposta.trim(),
        pass: this.durum.parola,
        client: this.istemci,
        device: this.cihazAdi(),
      });
      const user = alan(veri, 'user');
      await Session.kaydet(metinAlan(veri, 'token'), nesneMi(user) ? user : null);
      await this.girisIslemi();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (this.shown) this.yaz({ hata: e.message });
    } finally {
      if (this.shown) this.yaz({ mesgul: false });
    }
  };

  dispose(): void {
    this.shown = false;
  }

  private yaz(degisen: Partial<LoginDurumu>): void {
    this.durum = { ...this.durum, ...degisen };
    this.yayinla();
  }
}
