// The page stack: full-screen pages pushed above the current view, closed by their back button or the system back.
import { Yayinci } from '../../core/yayinci';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BackButtonEvent } from '@ionic/react';

/** What a screen uses to push a page; `ac` resolves once that page has been closed. */
export interface Sayfalar {
  ac(kurucu: (kapat: () => void) => ReactNode): Promise<void>;
}

interface YiginSayfasi {
  readonly id: number;
  readonly icerik: ReactNode;
  readonly kapat: () => void;
}

/** The browser's session history, as far as the stack uses it. */
export interface Gecmis {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** A dialog, sheet or menu drawn over the pages (an Ionic overlay): back dismisses it before any page closes. */
export interface Katman {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** False: the overlay cannot be dismissed without a choice, so back leaves it (and what is under it) alone. */
  readonly backdropDismiss?: boolean;
}

/** A history entry the stack added for a page or an overlay; `id` null once it was closed under one still open. */
interface Giris {
  readonly anahtar: string;
  id: number | null;
}

// Above a screen's own handlers, below Ionic's overlays (100), so an open dialog is dismissed first.
const GERI_ONCELIGI = 60;
// Above the overlays: while back is locked, nothing under the lock closes.
const KILIT_ONCELIGI = 110;

// Entries outlive a reload; keys carry this document's mark so that an old entry never matches a new page.
const BELGE = Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
let sonrakiId = 1;

function girisAnahtari(durum: unknown): string | null {
  if (typeof durum !== 'object' || durum === null) return null;
  const a = (durum as { m7rSayfa?: unknown }).m7rSayfa;
  return typeof a === 'string' ? a : null;
}

/**
 * The stack's state outside React, so the pages and their close operations can be driven and tested directly.
 * Bound to a history, each page adds an entry, so that the browser's back (and a phone's back, through the
 * web view's history) closes the top page; a page closed in the app takes its entry back with it.
 */
export class SayfaYiginiKontrol extends Yayinci<readonly YiginSayfasi[]> implements Sayfalar {
  private sayfalar: readonly YiginSayfasi[] = [];
  private gecmis: Gecmis | null = null;
  /** Entries added for pages, bottom to top, up to the current history entry. */
  private girisler: Giris[] = [];
  /** Overlays that have an entry, by the id of that entry. */
  private readonly katmanlar = new Map<number, Katman>();
  private readonly katmanIdleri = new WeakMap<Katman, number>();
  /** Back neither closes a page nor removes its entry (a blocking dialog is up). */
  geriKilitli = false;

  protected simdiki(): readonly YiginSayfasi[] {
    return this.sayfalar;
  }

  /** Follows `gecmis` from now on; gives the operation that stops it. */
  gecmiseBagla(gecmis: Gecmis): () => void {
    this.gecmis = gecmis;
    return () => {
      if (this.gecmis === gecmis) this.gecmis = null;
      this.girisler = [];
      this.katmanlar.clear();
    };
  }

  private girisEkle(id: number): void {
    if (!this.gecmis) return;
    const anahtar = BELGE + ':' + String(id);
    this.gecmis.pushState({ m7rSayfa: anahtar }, '');
    this.girisler.push({ anahtar, id });
  }

  /** An overlay is coming up: it gets an entry at once (back may come before it is fully in), so that back
   *  dismisses it first and the page under it stays. */
  katmanAcildi(k: Katman): void {
    if (!this.gecmis || this.katmanIdleri.has(k)) return;
    const id = sonrakiId++;
    this.katmanIdleri.set(k, id);
    this.katmanlar.set(id, k);
    this.girisEkle(id);
  }

  /** An overlay went away (a choice, a tap outside, or back): its entry goes with it. */
  katmanKapandi(k: Katman): void {
    const id = this.katmanIdleri.get(k);
    if (id === undefined) return;
    this.katmanIdleri.delete(k);
    this.katmanlar.delete(id);
    this.girisiBirak(id);
  }

  ac(kurucu: (kapat: () => void) => ReactNode): Promise<void> {
    return new Promise<void>((coz) => {
      const id = sonrakiId++;
      let kapandi = false;
      const kapat = () => {
        if (kapandi) return;
        kapandi = true;
        this.ustKatmanlariKapat(id);
        this.girisiBirak(id);
        this.degistir(this.sayfalar.filter((s) => s.id !== id));
        coz();
      };
      this.degistir([...this.sayfalar, { id, icerik: kurucu(kapat), kapat }]);
      this.girisEkle(id);
    });
  }

  /** Closes the topmost page; false when there is none. */
  enUstuKapat(): boolean {
    const ust = this.sayfalar[this.sayfalar.length - 1];
    if (!ust) return false;
    ust.kapat();
    return true;
  }

  /** Closes every page (the stack's owner goes away, or the user logs out). */
  hepsiniKapat(): void {
    const n = this.girisler.length;
    this.girisler = [];
    this.katmanlar.clear();
    if (n > 0) this.gecmis?.go(-n);
    for (const s of [...this.sayfalar].reverse()) s.kapat();
  }

  /** The history moved to the entry whose state is `durum` (the browser's back or forward). */
  gecmisteGidildi(durum: unknown): void {
    const anahtar = girisAnahtari(durum);
    const j = anahtar === null ? -1 : this.girisler.findIndex((g) => g.anahtar === anahtar);
    // An entry this stack no longer knows (forward again, or one left from before a reload) changes nothing.
    if (anahtar !== null && j === -1) return;
    const ustler = this.girisler.slice(j + 1);
    if (ustler.length === 0) return;
    // An overlay that wants a choice holds back like the lock does: it and everything under it stay.
    const kilitli = ustler.some((g) => g.id !== null && this.katmanlar.get(g.id)?.backdropDismiss === false);
    if (this.geriKilitli || kilitli) {
      for (const g of ustler) this.gecmis?.pushState({ m7rSayfa: g.anahtar }, '');
      return;
    }
    this.girisler = this.girisler.slice(0, j + 1);
    for (const g of ustler.reverse()) {
      if (g.id === null) continue;
      const katman = this.katmanlar.get(g.id);
      if (katman) {
        this.katmanlar.delete(g.id);
        void katman.dismiss(undefined, 'backdrop').catch(() => false);
      } else this.sayfalar.find((s) => s.id === g.id)?.kapat();
    }
    this.olulariAtla();
  }

  /** Overlays over a page that closes go with it (unmounted, they would never report their end). */
  private ustKatmanlariKapat(id: number): void {
    const i = this.girisler.findIndex((g) => g.id === id);
    if (i === -1) return;
    for (const g of this.girisler.slice(i + 1).reverse()) {
      const katman = g.id === null ? undefined : this.katmanlar.get(g.id);
      if (!katman || g.id === null) continue;
      this.katmanlar.delete(g.id);
      g.id = null;
      void katman.dismiss(undefined, 'backdrop').catch(() => false);
    }
  }

  /** The entry of a page or overlay closed in the app: taken back with the dead ones under it when it is the
   *  current one, left as a dead one otherwise. */
  private girisiBirak(id: number): void {
    const g = this.girisler.find((x) => x.id === id);
    if (!g) return;
    g.id = null;
    this.olulariAtla();
  }

  /** Drops the dead entries at the top, and the history steps back over them in one go. */
  private olulariAtla(): void {
    let n = 0;
    while (this.girisler.length > 0 && this.girisler[this.girisler.length - 1]?.id === null) {
      this.girisler.pop();
      n++;
    }
    if (n > 0) this.gecmis?.go(-n);
  }

  private degistir(yeni: readonly YiginSayfasi[]): void {
    this.sayfalar = yeni;
    this.yayinla();
  }
}

// The overlays back closes; notices (toasts) and loading rings are not closed by back.
const KATMAN_TURLERI = ['ionModal', 'ionAlert', 'ionActionSheet', 'ionPopover', 'ionPicker'] as const;

function katmanMi(x: EventTarget | null): x is HTMLElement & Katman {
  return x instanceof HTMLElement && typeof (x as Partial<Katman>).dismiss === 'function';
}

const SayfalarContext = createContext<Sayfalar | null>(null);
const KapatContext = createContext<(() => void) | null>(null);

/** The page stack of the nearest `SayfaYigini`. */
export function useSayfalar(): Sayfalar {
  const s = useContext(SayfalarContext);
  if (!s) throw new Error('useSayfalar: no SayfaYigini around this view');
  return s;
}

/** The close operation of the pushed page this view is on, or null on the base view. */
export function useSayfaKapat(): (() => void) | null {
  return useContext(KapatContext);
}

/**
 * Holds the base view (its children) and the pages pushed above it. `geriKilitli`: a blocking dialog is up,
 * and back (the system's, the browser's) closes neither it nor a page under it.
 */
export function SayfaYigini({
  children,
  kontrol,
  geriKilitli = false,
}: {
  children: ReactNode;
  kontrol?: SayfaYiginiKontrol;
  geriKilitli?: boolean;
}) {
  const [yigin] = useState(() => kontrol ?? new SayfaYiginiKontrol());
  const sayfalar = useSyncExternalStore(yigin.abone, yigin.anlik);
  const dolu = sayfalar.length > 0;

  useEffect(() => {
    yigin.geriKilitli = geriKilitli;
    if (!dolu && !geriKilitli) return;
    const geri = (ev: Event) => {
      const detay = (ev as BackButtonEvent).detail;
      if (geriKilitli) detay.register(KILIT_ONCELIGI, () => undefined);
      else
        detay.register(GERI_ONCELIGI, (sonraki) => {
          if (!yigin.enUstuKapat()) sonraki();
        });
    };
    document.addEventListener('ionBackButton', geri);
    return () => document.removeEventListener('ionBackButton', geri);
  }, [dolu, geriKilitli, yigin]);

  useEffect(() => {
    const birak = yigin.gecmiseBagla(window.history);
    const gidildi = (ev: PopStateEvent) => yigin.gecmisteGidildi(ev.state);
    window.addEventListener('popstate', gidildi);
    const acildi = (ev: Event) => {
      if (katmanMi(ev.target)) yigin.katmanAcildi(ev.target);
    };
    const kapandi = (ev: Event) => {
      if (katmanMi(ev.target)) yigin.katmanKapandi(ev.target);
    };
    for (const t of KATMAN_TURLERI) {
      document.addEventListener(t + 'WillPresent', acildi);
      document.addEventListener(t + 'DidDismiss', kapandi);
    }
    return () => {
      for (const t of KATMAN_TURLERI) {
        document.removeEventListener(t + 'WillPresent', acildi);
        document.removeEventListener(t + 'DidDismiss', kapandi);
      }
      window.removeEventListener('popstate', gidildi);
      yigin.hepsiniKapat();
      birak();
    };
  }, [yigin]);

  return (
    <SayfalarContext.Provider value={yigin}>
      {/* Views under a pushed page stay mounted (they keep their state) but are out of reach. */}
      <div className="ion-page" inert={dolu} aria-hidden={dolu || undefined}>
        {children}
      </div>
      {sayfalar.map((s, i) => (
        <KapatContext.Provider key={s.id} value={s.kapat}>
          <div
            className="ion-page m7r-yigin-sayfa"
            style={{ zIndex: 10 + i }}
            inert={i < sayfalar.length - 1}
            aria-hidden={i < sayfalar.length - 1 || undefined}
          >
            {s.icerik}
          </div>
        </KapatContext.Provider>
      ))}
    </SayfalarContext.Provider>
  );
}
