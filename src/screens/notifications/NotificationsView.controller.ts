// The notifications screen's controller (class NotificationsView): the latest notifications and mark-all-read.
import { Durumlu } from '../../core/yayinci';
import { ApiError } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { nesneMi, tamsayiAlan } from '../../core/json';
import { gecenSure, tarihMetni } from '../../core/bicim';

interface NotificationsViewDurumu {
  readonly ogeler: readonly JsonObject[];
  readonly okunmamis: number;
  readonly yukleniyor: boolean;
  readonly hata: string | null;
}

interface NotificationsViewBagimliliklari {
  api: { get(path: string): Promise<JsonValue>; post(path: string, body?: JsonObject): Promise<JsonValue> };
  logout: () => Promise<void> | void;
  rozetSay: () => Promise<void>;
  bildir: (metin: string, hata: boolean) => void;
}

const IKONLAR: Readonly<Record<string, string>> = {
  offline: 'wifi_off',
  alert: 'warning_amber_rounded',
  automation: 'schedule_outlined',
  test: 'notifications_active_outlined',
};

/** Icon of a notification by its "type". */
export function ikon(type: string): string {
  return Object.prototype.hasOwnProperty.call(IKONLAR, type) ? (IKONLAR[type] ?? 'info_outline') : 'info_outline';
}

const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z$/;

/** Relative time of a UTC "date time" text; unreadable texts come back unchanged. */
export function zaman(text: string, simdi: Date = new Date()): string {
  const iso = text.replace(/ /g, 'T') + 'Z';
  if (!ISO_UTC.test(iso)) return text;
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return text;
  const fark = simdi.getTime() - t;
  // A week or more back: the date itself.
  return fark < 7 * 86_400_000 ? gecenSure(fark) : tarihMetni(new Date(t));
}

const LISTE_YOLU = '/notifications?limit=50';

export class NotificationsView extends Durumlu<NotificationsViewDurumu> {
  private readonly d: NotificationsViewBagimliliklari;

  constructor(deps: NotificationsViewBagimliliklari) {
    super({ ogeler: [], okunmamis: 0, yukleniyor: true, hata: null });
    this.d = deps;
  }

  async yukle(): Promise<void> {
    await this.yuklemeKurali(
      'bildirimler',
      () => this.d.api.get(LISTE_YOLU),
      (data) => this.listeyiCiz(data),
      this.d.logout,
      (mesaj) => this.ciz({ yukleniyor: false, hata: mesaj }),
    );
  }

  /** The reload after marking all read: its failure is the caller's to report. */
  private async oku(): Promise<void> {
    const data = await this.d.api.get(LISTE_YOLU);
    if (this.shown) this.listeyiCiz(data);
  }

  private listeyiCiz(data: JsonValue): void {
    const items = nesneMi(data) ? data['items'] : undefined;
    this.ciz({
      ogeler: Array.isArray(items) ? items.filter(nesneMi) : [],
      okunmamis: tamsayiAlan(data, 'unread', 0, 0),
      yukleniyor: false,
      hata: null,
    });
  }

  /**
   * Marks everything read, reloads, and has the shell recount its badge. A failure at any step, the
   * reload's included, is reported in a notice and skips the rest; a 401 here does not log out.
   */
  async hepsiOkundu(): Promise<void> {
    try {
      await this.d.api.post('/notifications/read', { ids: 'all' });
      await this.oku();
      if (!this.shown) return;
      await this.d.rozetSay();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (this.shown) this.d.bildir(e.message, true);
    }
  }
}
