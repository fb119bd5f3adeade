// The application shell's state and operations: homes, the selected home, the interface description, unread count.
import { Durumlu, type YuklemeSecenegi } from '../../core/yayinci';
import { seg } from '../../core/api';
import { tamsayiAlan } from '../../core/json';
import { Home, Scene, kayitlar } from '../../core/models';
import { NavItem, UiSpec } from '../../core/uiSpec';
import type { Platform } from '../../platform';
import type { Hizmetler } from '../../core/hizmetler';
import type { Baglam, Sayfalar } from '../../ui/sayfa';
import { adKisalt } from '../../ui/sayfa/BulutAdi';
import type { SahneIstegi } from '../home/HomeView.controller';
import { webSayfasiAc } from '../web/webAc';

export const EVSIZ_HATA = 'Henüz bir evin yok. Panelden ev ekleyip eşleştirebilirsin.';
const ROZET_ARALIGI_MS = 60_000;
/** Scenes a long press on the launcher icon lists. */
const KISAYOL_SAYISI = 4;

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

/** What the shell gives a pushed screen. */
export interface SayfaGirdisi {
  /** The selected home's uuid; empty when none is selected (only "homes" and "account" open then). */
  uuid: string;
  /** The user's role in the home is "admin" or "owner" (the description's, else the homes list's). */
  yonetici: boolean;
  logout: () => Promise<void>;
  /** Reloads the shell's homes (the home settings screen asks for it). */
  basla: () => Promise<void>;
  /** Switches the shell's home (the homes list uses it). */
  evSec: (uuid: string) => Promise<void>;
  /** Where the opened screen starts (the home settings on the price). */
  odak?: 'fiyat';
  /** Pushes another screen of this table with the same inputs, resolving once it has closed; absent where the
   *  opener is not the shell. */
  ac?: (anahtar: string, odak?: 'fiyat') => Promise<void>;
}

/**
 * The screens pushed as pages, by native key: the view builds them (screens/shell/sayfaEkranlari.tsx);
 * the controller only names one and hands it its inputs.
 */
export interface EkranAcici {
  /** Whether this build has the screen. */
  var(anahtar: string): boolean;
  /** Pushes it; resolves once it has closed. */
  ac(anahtar: string, girdi: SayfaGirdisi): Promise<void>;
}

/** Screens opened even when no home is selected. */
const UUIDSIZ_ACILIR: ReadonlySet<string> = new Set(['homes', 'account']);

/** The shell's services (its view passes the app's own, `uygulamaHizmetleri`), its logout and its page stack. */
interface AppShellBagimliliklari extends Pick<Hizmetler, 'api' | 'oturum' | 'uiSpec' | 'sonDurum' | 'platform'> {
  logout: () => Promise<void>;
  sayfalar: Sayfalar;
  ekranlar: EkranAcici;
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

/** An entry whose badge counts unread notifications shows it while there are any. */
export const okunmamisRozeti = (item: NavItem, okunmamis: number): boolean =>
  item.badge === 'notifications_unread' && okunmamis > 0;

/** The top bar's title: the home's name on the dashboard, else the bar entry's label, else "m7r". */
export function baslikMetni(bar: readonly NavItem[], index: number, seciliAnahtar: string, ev: Home | null): string {
  if (seciliAnahtar === 'home') return ev ? ev.name : 'm7r';
  const oge = index === -1 ? undefined : bar[index];
  return oge ? oge.label : 'm7r';
}

/** The shell's loads land as they arrive, the last answer winning (badge timer and refreshes overlap). */
const GELEN: YuklemeSecenegi = { sira: 'gelen' };

const yoneticiMi = (rol: string): boolean => rol === 'admin' || rol === 'owner';

export class AppShell extends Durumlu<AppShellDurumu> implements Baglam {
  /** The first load, which a launcher shortcut picked at start waits for. */
  private yukleme: Promise<void> = Promise.resolve();
  private istekNo = 0;
  /** The shortcuts' titles by id, as last listed. */
  private kisayolAdlari = new Map<string, string>();
  private rozetZamanlayici: ReturnType<typeof setInterval> | null = null;
  /** The homes list failed while the kept copy's home was shown: loaded again once the cloud answers. */
  private evlerEksik = false;
  private yasamAboneligi: (() => void) | null = null;
  readonly logout: () => Promise<void>;
  private readonly sayfalar: Sayfalar;
  private readonly ekranlar: EkranAcici;
  private readonly h: AppShellBagimliliklari;
  private readonly platform: () => Platform;

  constructor(b: AppShellBagimliliklari) {
    super({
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
    });
    this.logout = b.logout;
    this.sayfalar = b.sayfalar;
    this.ekranlar = b.ekranlar;
    this.platform = b.platform;
    this.h = b;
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

  override dispose(): void {
    super.dispose();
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
    const kayitli = this.h.oturum.home;
    const rozet = this.rozetSay();
    const onceden = kayitli ? this.h.uiSpec.tazele(kayitli) : null;
    // Its failure is handled where it is used.
    onceden?.catch(() => undefined);
    await this.yuklemeKurali(
      'onbellek',
      () =>
        Promise.all([
          this.h.uiSpec.onbellek(),
          kayitli ? this.h.sonDurum.oku(kayitli).catch(() => null) : Promise.resolve(null),
        ]),
      ([onbellek, kopya]) => {
        if (onbellek.bosMu) return;
        this.ciz({ spec: onbellek });
        if (kopya && this.durum.secili === null)
          this.ciz({ secili: Home.fromJson(kopya.ev), evler: [Home.fromJson(kopya.ev)], yukleniyor: false });
      },
      null,
      null,
      GELEN,
    );
    await this.yuklemeKurali(
      'evler',
      () => evleriGetir(this.h.api),
      async (evler, gecerli) => {
        this.evlerEksik = false;
        const secili = evler.find((h) => h.uuid === this.h.oturum.home) ?? evler[0] ?? null;
        this.ciz({ evler, secili });
        void this.kisayollariYaz();
        if (secili) await this.h.oturum.evSec(secili.uuid);
        await this.specTazele(onceden && secili?.uuid === kayitli ? onceden : undefined);
        if (!gecerli()) return;
        if (this.durum.spec.bosMu && secili) this.ciz({ spec: UiSpec.varsayilan(secili.uuid, secili.name) });
        await rozet;
        if (!gecerli()) return;
        if (this.rozetZamanlayici !== null) clearInterval(this.rozetZamanlayici);
        this.rozetZamanlayici = setInterval(() => void this.rozetSay(), ROZET_ARALIGI_MS);
        this.ciz({ yukleniyor: false, hata: evler.length === 0 ? EVSIZ_HATA : null });
      },
      this.logout,
      (mesaj) => {
        // Not a 401: the homes are read again as soon as the dashboard has heard from the cloud.
        this.evlerEksik = this.durum.secili !== null;
        this.ciz({ yukleniyor: false, hata: mesaj });
      },
      GELEN,
    );
  };

  /**
   * Takes over a fresh description when its version differs; resets the selected key when the bar lost
   * it. `onceden` is a fetch for the selected home already under way. A failure shows nothing; a 401 logs out.
   */
  readonly specTazele = (onceden?: Promise<UiSpec>): Promise<void> =>
    this.yuklemeKurali(
      'tanim',
      () => onceden ?? this.h.uiSpec.tazele(this.durum.secili?.uuid ?? null),
      (yeni) => {
        if (yeni.version !== this.durum.spec.version) this.ciz({ spec: yeni });
        const anahtar = this.durum.seciliAnahtar;
        if (!yeni.cubuk.some((n) => n.native === anahtar)) this.ciz({ seciliAnahtar: 'home' });
      },
      this.logout,
      null,
      GELEN,
    );

  /** The unread count for the badges; every failure (401 included) keeps the count. */
  readonly rozetSay = (): Promise<void> =>
    this.yuklemeKurali(
      'rozet',
      () => this.h.api.get('/notifications/unread'),
      (veri) => {
        const sayi = tamsayiAlan(veri, 'unread', 0, 0);
        if (sayi !== this.durum.okunmamis) this.ciz({ okunmamis: sayi });
      },
      null,
      null,
      GELEN,
    );

  /** Selects a home; an unknown uuid (joined or added since) reloads the list first. */
  readonly evSec = async (uuid: string): Promise<void> => {
    let ev = this.durum.evler.find((h) => h.uuid === uuid);
    if (!ev) {
      // A failure shows nothing and changes nothing; a 401 logs out.
      await this.yuklemeKurali(
        'evler',
        () => evleriGetir(this.h.api),
        (evler) => {
          this.ciz({ evler });
          ev = evler.find((h) => h.uuid === uuid);
        },
        this.logout,
        null,
        GELEN,
      );
      if (!ev) return;
    }
    // A launcher pick not yet run for another home is dropped: leaving that home cancels it.
    const istek = this.durum.sahneIstegi?.ev === uuid ? this.durum.sahneIstegi : null;
    this.ciz({ secili: ev, yukleniyor: true, evSurumu: this.durum.evSurumu + 1, sahneIstegi: istek });
    void this.kisayollariYaz();
    await this.h.oturum.evSec(uuid);
    await this.specTazele();
    if (this.shown) this.ciz({ yukleniyor: false });
  };

  /** The dashboard loaded its home afresh: the title and connection dot follow it. */
  readonly evYenilendi = (ev: Home): void => {
    if (!this.shown) return;
    this.ciz({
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
  readonly kisayollariYaz = (): Promise<void> => {
    // No launcher here (a browser): no scenes are fetched for it.
    if (!this.platform().shortcuts.supported) return Promise.resolve();
    const ev = this.durum.secili;
    return this.yuklemeKurali(
      'kisayollar',
      async () =>
        ev ? kayitlar(await this.h.api.get('/homes/' + seg(ev.uuid) + '/scenes'), (o) => Scene.fromJson(o)) : [],
      async (sahneler) => {
        const ogeler = sahneler.slice(0, KISAYOL_SAYISI).map((sc) => {
          const ad = adKisalt(sc.name, 60);
          return { id: kisayolKimligi(ev?.uuid ?? '', sc.id), title: ad !== '' ? ad : 'Sahne ' + String(sc.id) };
        });
        this.kisayolAdlari = new Map(ogeler.map((o) => [o.id, o.title]));
        await this.platform()
          .shortcuts.set(ogeler)
          .catch(() => undefined);
      },
      null,
      null,
      // In start order: when another home was selected meanwhile, that one's list is written instead; none
      // once the session ended.
      { kosul: () => Boolean(this.h.oturum.token) },
    );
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
    this.ciz({
      seciliAnahtar: 'home',
      sahneIstegi: { ev: h.ev, sahne: h.sahne, ad: this.kisayolAdlari.get(id) ?? '', no: ++this.istekNo },
    });
  };

  /** The dashboard took the run over. */
  readonly sahneIstegiBitti = (no: number): void => {
    if (this.durum.sahneIstegi?.no === no) this.ciz({ sahneIstegi: null });
  };

  /** Opens a navigation entry: its own screen as a page, a body view, or a web panel page. */
  readonly ogeAc = async (item: NavItem): Promise<void> => {
    if (item.sayfa) {
      // A screen that is not part of this build yet opens nothing.
      if (!this.ekranlar.var(item.native)) return;
      const girdi = this.sayfaGirdisi(item);
      if (girdi !== null) {
        await this.ekranlar.ac(item.native, girdi);
        if (this.shown) {
          void this.specTazele();
          void this.rozetSay();
        }
        return;
      }
    }
    if (item.yerel) {
      this.ciz({ seciliAnahtar: item.native });
      return;
    }
    if (item.web !== '') await webSayfasiAc(this.sayfalar, item.web, item.label);
  };

  /** The inputs of an entry's own screen, or null (no such screen, or it needs a home and none is selected). */
  sayfaGirdisi(item: NavItem): SayfaGirdisi | null {
    if (!this.ekranlar.var(item.native)) return null;
    const uuid = this.durum.secili?.uuid ?? '';
    if (uuid === '' && !UUIDSIZ_ACILIR.has(item.native)) return null;
    return this.girdi(uuid);
  }

  /**
   * The dashboard's "Bugün kWh" and energy card: the energy screen as a page of its own, away from the shell's
   * stack of entries, so its "Fiyat gir" leads to the panel's page.
   */
  readonly enerjiAc = (): void => {
    const uuid = this.durum.secili?.uuid ?? '';
    if (uuid === '') return;
    void this.ekranlar.ac('energy', { ...this.girdi(uuid), ac: undefined });
  };

  private girdi(uuid: string): SayfaGirdisi {
    const g: SayfaGirdisi = {
      uuid,
      // The built-in description knows no role: the homes list's then stands in, so an owner keeps their controls.
      yonetici: yoneticiMi(this.durum.spec.role !== '' ? this.durum.spec.role : (this.durum.secili?.role ?? '')),
      logout: this.logout,
      basla: this.basla,
      evSec: this.evSec,
      ac: (anahtar, odak) => this.ekranlar.ac(anahtar, { ...g, odak }),
    };
    return g;
  }

  /** Opens the menu sheet with the description's menu as it is now. */
  readonly menuAc = (): void => {
    this.ciz({ menu: this.durum.spec.menu });
  };

  readonly menuKapat = (): void => {
    if (this.durum.menu !== null) this.ciz({ menu: null });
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
}

async function evleriGetir(api: Hizmetler['api']): Promise<Home[]> {
  return kayitlar(await api.get('/homes'), (m) => Home.fromJson(m));
}
