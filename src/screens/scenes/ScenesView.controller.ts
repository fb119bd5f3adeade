// The scenes screen's controller (class ScenesView): loads the home's scenes and runs one with a tap.
import { Durumlu } from '../../core/yayinci';
import { ApiError, seg } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { Scene, kayitlar } from '../../core/models';
import { adMetni } from '../../ui/sayfa/BulutAdi';

interface ScenesViewDurumu {
  readonly sahneler: readonly Scene[];
  readonly yukleniyor: boolean;
  readonly hata: string | null;
  /** Id (decimal text) of the scene being run from this screen; "" when none. */
  readonly calisan: string;
}

interface ScenesViewBagimliliklari {
  api: { get(path: string): Promise<JsonValue>; post(path: string, body?: JsonObject): Promise<JsonValue> };
  evUuid: string;
  logout: () => Promise<void> | void;
  bildir: (metin: string, hata: boolean) => void;
}

export class ScenesView extends Durumlu<ScenesViewDurumu> {
  private readonly d: ScenesViewBagimliliklari;

  constructor(deps: ScenesViewBagimliliklari) {
    super({ sahneler: [], yukleniyor: true, hata: null, calisan: '' });
    this.d = deps;
  }

  async yukle(): Promise<void> {
    await this.yuklemeKurali(
      'sahneler',
      () => this.d.api.get('/homes/' + seg(this.d.evUuid) + '/scenes'),
      (data) => this.ciz({ sahneler: kayitlar(data, (o) => Scene.fromJson(o)), yukleniyor: false, hata: null }),
      this.d.logout,
      (mesaj) => this.ciz({ yukleniyor: false, hata: mesaj }),
    );
  }

  /** Runs one scene; while it runs no other run starts from this screen. */
  async calistir(scene: Scene): Promise<void> {
    if (this.durum.calisan !== '') return;
    this.ciz({ calisan: String(scene.id) });
    try {
      await this.d.api.post('/homes/' + seg(this.d.evUuid) + '/scenes/run', { id: scene.id });
      if (this.shown) this.d.bildir(adMetni(scene.name) + ' çalıştırıldı', false);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (this.shown) this.d.bildir(e.message, true);
    } finally {
      if (this.shown) this.ciz({ calisan: '' });
    }
  }
}
