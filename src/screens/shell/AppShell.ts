// The application shell's state and operations: homes, the selected home, the interface description, unread count.
import { Yayinci } from '../../core/yayinci';
import type { ReactNode } from 'react';
import { Api, ApiError, seg } from '../../core/api';
import { nesneMi, tamsayiAlan } from '../../core/json';
import { Home, Scene, kayitlar } from '../../core/models';
import { Session } from '../../core/session';
import { SonDurum } from '../../core/son_durum';
import { NavItem, UiSpec, UiSpecDepo } from '../../core/ui_spec';
import { platform as varsayilanPlatform, type Platform } from '../../platform';
import type { Baglam, Sayfalar } from '../../ui/sayfa';
import { adKisalt } from '../../ui/sayfa/BulutAdi';
import type { SahneIstegi } from '../home/HomeView.controller';
import { webSayfasiAc } from '../web/webAc';
import { sayfaEkranlari, uuidsizAcilir } from './sayfaEkranlari';

export const EVSIZ_HATA = 'Henüz bir evin yok. Panelden ev ekleyip eşleştirebilirsin.';
const ROZET_ARALIGI_MS = 60_000;
/** Scenes a long press on the launcher icon lists. */
export const KISAYOL_SAYISI = 4;

/** The launcher shortcut of one scene of one home. */
export function kisayolKimligi(ev: string, sahne: number): string {
  return 'sahne/' + encodeURIComponent(ev) + '/' + String(sahne);
}

/** The home and scene of a shortcut id; null for anything else (an old or foreign id). */
export function kisayolCoz(id: string): { ev: string; sahne: number } | null {
  const p = id.split('/');
  if (p.length !== 3 || p[0] !== 'sahne') return null;
  let ev: string;
  try {
    ev = decodeURIComponent(p[1] ?? '');
  } catch {
    return null;
  }
  const sahne = Number(p[2]);
  if (ev === '' || !/^-?\d+$/.test(p[2] ?? '') || !Number.isSafeInteger(sahne)) return null;
  return { ev, sahne };
}

export interface AppShellDurumu {
  readonly spec: UiSpec;
  readonly evler: readonly Home[];
  readonly secili: Home | null;
  /** Native key of the entry shown in the body. */
  readonly seciliAnahtar: string;
  readonly okunmamis: number;
  readonly hata: string | null;
  readonly yukleniyor: boolean;
  /** Counts home switches, so the dashboard is created afresh for the new home. */
  readonly evSurumu: number;
  /** The menu entries of an open menu sheet, taken when it opened; null while closed. */
  readonly menu: readonly NavItem[] | null;
  /** A scene picked on the launcher, for the dashboard of its home to run; null once taken over. */
  readonly sahneIstegi: SahneIstegi | null;
}

export interface AppShellBagimliliklari {
  logout: () => Promise<void>;
  sayfalar: Sayfalar;
  platform?: () => Platform;
}

/** The heading above a menu entry: where its group starts, "BU EV", "HESAP" or "İŞLETME"; null otherwise. */
export function grupBasligi(items: readonly NavItem[], item: NavItem): string | null {
  const i = items.indexOf(item);
  const onceki = i > 0 ? items[i - 1] : undefined;
  if (onceki && onceki.group === item.group) return null;
  switch (item.group) {
    case 'home':
      return 'BU EV';
    case 'account':
      return 'HESAP';
    case 'admin':
      return 'İŞLETME';
    default:
      return null;
  }
}

/** The top bar's title: the home's name on the dashboard, else the bar entry's label, else "m7r". */
export function baslikMetni(bar: readonly NavItem[], index: number, seciliAnahtar: string, ev: Home | null): string {
  if (seciliAnahtar === 'home') return ev ? ev.name : 'm7r';
  const oge = index === -1 ? undefined : bar[index];
  return oge ? oge.label : 'm7r';
}

const yoneticiMi = (rol: string): boolean => rol === 'admin' || rol === 'owner';

export class AppShell extends Yayinci<AppShellDurumu> implements Baglam {
  shown = true;
  private durum: AppShellDurumu = {
    spec: UiSpec.bos(),
    evler: [],
    secili: null,
    seciliAnahtar: 'home',
    okunmamis: 0,
    hata: null,
    yukleniyor: true,
    evSurumu: 0,
    menu: null,
    sahneIstegi: null,
  };
  /** The first load, which a launcher shortcut picked at start waits for. */
  private yukleme: Promise<void> = Promise.resolve();
  private kisayolSirasi = 0;
  private istekNo = 0;
  /** The shortcuts' titles by id, as last listed. */
  private kisayolAdlari = new Map<string, string>();
  private rozetZamanlayici: ReturnType<typeof setInterval> | null = null;
  /** The homes list failed while the kept copy's home was shown: loaded again once the cloud answers. */
  private evlerEksik = false;
  private yasamAboneligi: (() => void) | null = null;
  readonly logout: () => Promise<void>;
  private readonly sayfalar: Sayfalar;
  private readonly platform: () => Platform;

  constructor(b: AppShellBagimliliklari) {
    super();
    this.logout = b.logout;
    this.sayfalar = b.sayfalar;
    this.platform = b.platform ?? varsayilanPlatform;
  }

  protected simdiki(): AppShellDurumu {
    return this.durum;
  }

  /** When the shell is created: follow the app's return to the foreground, then load. */
  baslat(): void {
    this.shown = true;
    this.yasamAboneligi?.();
    this.yasamAboneligi = this.platform().app.onActiveChange((etkin) => {
      if (!etkin || !this.shown) return;
      void this.rozetSay();
      void this.specTazele();
      void this.kisayollariYaz();
    });
    this.yukleme = this.basla();
  }

  dispose(): void {
    this.shown = false;
    if (this.rozetZamanlayici !== null) clearInterval(this.rozetZamanlayici);
    this.rozetZamanlayici = null;
    this.yasamAboneligi?.();
    this.yasamAboneligi = null;
  }

  /**
   * Loads homes and description; the body keeps what it shows until the run ends. What does not depend
   * on the homes list starts with it: the unread count, and the description of the stored home. With a
   * cached description and a kept copy of the stored home's dashboard, the dashboard shows at once.
   */
  readonly basla = async (): Promise<void> => {
    const kayitli = Session.home;
    const rozet = this.rozetSay();
    const onceden = kayitli ? UiSpecDepo.tazele(kayitli) : null;
    // Its failure is handled where it is used.
    onceden?.catch(() => undefined);
    const [onbellek, kopya] = await Promise.all([
      UiSpecDepo.onbellek(),
      kayitli ? SonDurum.oku(kayitli).catch(() => null) : Promise.resolve(null),
    ]);
    if (!onbellek.bosMu && this.shown) {
      this.yaz({ spec: onbellek });
      if (kopya && this.durum.secili === null)
        this.yaz({ secili: Home.fromJson(kopya.ev), evler: [Home.fromJson(kopya.ev)], yukleniyor: false });
    }

    let evler: Home[];
    try {
      evler = await evleriGetir();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (e.statusCode === 401) {
        await this.logout();
        return;
      }
      if (this.shown) this.yaz({ yukleniyor: false, hata: e.message });
      this.evlerEksik = this.durum.secili !== null;
      return;
    }
    this.evlerEksik = false;
    if (!this.shown) return;
    const secili = evler.find((h) => h.uuid === Session.home) ?? evler[0] ?? null;
    this.yaz({ evler, secili });
    void this.kisayollariYaz();
    if (secili) await Session.evSec(secili.uuid);
    await this.specTazele(onceden && secili?.uuid === kayitli ? onceden : undefined);
    if (!this.shown) return;
    if (this.durum.spec.bosMu && secili) this.yaz({ spec: UiSpec.varsayilan(secili.uuid, secili.name) });
    await rozet;
    if (!this.shown) return;
    if (this.rozetZamanlayici !== null) clearInterval(this.rozetZamanlayici);
    this.rozetZamanlayici = setInterval(() => void this.rozetSay(), ROZET_ARALIGI_MS);
    this.yaz({ yukleniyor: false, hata: evler.length === 0 ? EVSIZ_HATA : null });
  };

  /**
   * Takes over a fresh description when its version differs; resets the selected key when the bar lost
   * it. `onceden` is a fetch for the selected home already under way.
   */
  readonly specTazele = async (onceden?: Promise<UiSpec>): Promise<void> => {
    let yeni: UiSpec;
    try {
      yeni = await (onceden ?? UiSpecDepo.tazele(this.durum.secili?.uuid ?? null));
    } catch (e) {
      if (e instanceof ApiError && e.statusCode === 401) await this.logout();
      return;
    }
    if (!this.shown) return;
    if (yeni.version !== this.durum.spec.version) this.yaz({ spec: yeni });
    const anahtar = this.durum.seciliAnahtar;
    if (!yeni.cubuk.some((n) => n.native === anahtar) && this.shown) this.yaz({ seciliAnahtar: 'home' });
  };

  /** The unread count for the badges; every failure (401 included) keeps the count. */
  readonly rozetSay = async (): Promise<void> => {
    try {
      const veri = await Api.get('/notifications/unread');
      const sayi = tamsayiAlan(veri, 'unread', 0, 0);
      if (this.shown && sayi !== this.durum.okunmamis) this.yaz({ okunmamis: sayi });
    } catch {
      // Background refresh: silent.
    }
  };

  /** Selects a home; an unknown uuid (joined or added since) reloads the list first. */
  readonly evSec = async (uuid: string): Promise<void> => {
    let ev = this.durum.evler.find((h) => h.uuid === uuid);
    if (!ev) {
      try {
        const evler = await evleriGetir();
        if (!this.shown) return;
        this.yaz({ evler });
        ev = evler.find((h) => h.uuid === uuid);
      } catch (e) {
        if (e instanceof ApiError && e.statusCode === 401) await this.logout();
        return;
      }
      if (!ev) return;
    }
    // A launcher pick not yet run for another home is dropped: leaving that home cancels it.
    const istek = this.durum.sahneIstegi?.ev === uuid ? this.durum.sahneIstegi : null;
    this.yaz({ secili: ev, yukleniyor: true, evSurumu: this.durum.evSurumu + 1, sahneIstegi: istek });
    void this.kisayollariYaz();
    await Session.evSec(uuid);
    await this.specTazele();
    if (this.shown) this.yaz({ yukleniyor: false });
  };

  /** The dashboard loaded its home afresh: the title and connection dot follow it. */
  readonly evYenilendi = (ev: Home): void => {
    if (!this.shown) return;
    this.yaz({
      secili: ev,
      evler: this.durum.evler.map((h) => (h.uuid === ev.uuid ? ev : h)),
    });
    // The cloud answers again after a start on the kept copy: the rest of the start (homes, badge) follows.
    if (this.evlerEksik) {
      this.evlerEksik = false;
      void this.basla();
    }
  };

  /**
   * The no-home view's way on: "Evlerim", where a home is added or joined with a code. A home chosen there is
   * selected through `evSec`; when none was, the homes are read again once the page is closed.
   */
  readonly evlerimAc = async (): Promise<void> => {
    await this.ogeAc(new NavItem({ key: 'homes', label: 'Evlerim', icon: 'home', native: 'homes' }));
    if (this.shown && this.durum.secili === null) await this.basla();
  };

  /**
   * The launcher lists the first scenes of the selected home, in the dashboard's order; none without a
   * home. A list that cannot be loaded leaves the last one (its shortcuts still name their own home).
   */
  readonly kisayollariYaz = async (): Promise<void> => {
    const no = ++this.kisayolSirasi;
    const ev = this.durum.secili;
    let sahneler: Scene[] = [];
    if (ev) {
      try {
        sahneler = kayitlar(await Api.get('/homes/' + seg(ev.uuid) + '/scenes'), (o) => Scene.fromJson(o));
      } catch {
        return;
      }
    }
    // Another home was selected meanwhile, or the session ended: that one's list is written instead.
    if (!this.shown || no !== this.kisayolSirasi || !Session.token) return;
    const ogeler = sahneler.slice(0, KISAYOL_SAYISI).map((sc) => {
      const ad = adKisalt(sc.name, 60);
      return { id: kisayolKimligi(ev?.uuid ?? '', sc.id), title: ad !== '' ? ad : 'Sahne ' + String(sc.id) };
    });
    this.kisayolAdlari = new Map(ogeler.map((o) => [o.id, o.title]));
    await this.platform()
      .shortcuts.set(ogeler)
      .catch(() => undefined);
  };

  /**
   * A shortcut picked on the launcher: its home is selected (after the start's own load), then the
   * dashboard runs the scene once, with the same notice and refresh as a tap on its chip.
   */
  readonly kisayolCalistir = async (id: string): Promise<void> => {
    const h = kisayolCoz(id);
    if (!h) return;
    await this.yukleme;
    if (!this.shown) return;
    if (this.durum.secili?.uuid !== h.ev) {
      await this.evSec(h.ev);
      if (!this.shown || this.durum.secili?.uuid !== h.ev) return;
    }
    this.yaz({
      seciliAnahtar: 'home',
      sahneIstegi: { ev: h.ev, sahne: h.sahne, ad: this.kisayolAdlari.get(id) ?? '', no: ++this.istekNo },
    });
  };

  /** The dashboard took the run over. */
  readonly sahneIstegiBitti = (no: number): void => {
    if (this.durum.sahneIstegi?.no === no) this.yaz({ sahneIstegi: null });
  };

  /** Opens a navigation entry: its own screen as a page, a body view, or a web panel page. */
  readonly ogeAc = async (item: NavItem): Promise<void> => {
    if (item.sayfa) {
      // A screen that is not part of this build yet opens nothing.
      if (!sayfaEkranlari[item.native]) return;
      const ekran = this.sayfa(item);
      if (ekran !== null) {
        await this.sayfalar.ac(() => ekran);
        if (this.shown) {
          void this.specTazele();
          void this.rozetSay();
        }
        return;
      }
    }
    if (item.yerel) {
      this.yaz({ seciliAnahtar: item.native });
      return;
    }
    if (item.web !== '') await webSayfasiAc(this.sayfalar, item.web, item.label);
  };

  /** The screen of an entry that opens a page of its own, or null (no such screen, or it needs a home and none is selected). */
  sayfa(item: NavItem): ReactNode | null {
    const kurucu = sayfaEkranlari[item.native];
    if (!kurucu) return null;
    const uuid = this.durum.secili?.uuid ?? '';
    if (uuid === '' && !uuidsizAcilir.has(item.native)) return null;
    return kurucu({
      uuid,
      // The built-in description knows no role: the homes list's then stands in, so an owner keeps their controls.
      yonetici: yoneticiMi(this.durum.spec.role !== '' ? this.durum.spec.role : (this.durum.secili?.role ?? '')),
      logout: this.logout,
      basla: this.basla,
      evSec: this.evSec,
    });
  }

  /** Opens the menu sheet with the description's menu as it is now. */
  readonly menuAc = (): void => {
    this.yaz({ menu: this.durum.spec.menu });
  };

  readonly menuKapat = (): void => {
    if (this.durum.menu !== null) this.yaz({ menu: null });
  };

  /** A menu row: the sheet closes, then the entry opens. */
  readonly menudenAc = (item: NavItem): void => {
    this.menuKapat();
    void this.ogeAc(item);
  };

  /** The menu's "Çıkış yap": the sheet closes and the session ends at once, without a question. */
  readonly cikisYap = (): void => {
    this.menuKapat();
    void this.logout();
  };

  grupBasligi(items: readonly NavItem[], item: NavItem): string | null {
    return grupBasligi(items, item);
  }

  baslik(bar: readonly NavItem[], index: number): string {
    return baslikMetni(bar, index, this.durum.seciliAnahtar, this.durum.secili);
  }

  /** Position in the bar of the entry shown in the body; -1 when it is not in the bar. */
  cubukIndeksi(): number {
    const anahtar = this.durum.seciliAnahtar;
    return this.durum.spec.cubuk.findIndex((n) => n.native === anahtar);
  }

  private yaz(degisen: Partial<AppShellDurumu>): void {
    this.durum = { ...this.durum, ...degisen };
    this.yayinla();
  }
}

async function evleriGetir(): Promise<Home[]> {
  const veri = await Api.get('/homes');
  return Array.isArray(veri) ? veri.filter(nesneMi).map((m) => Home.fromJson(m)) : [];
}
