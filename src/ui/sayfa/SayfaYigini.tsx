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

// Above a screen's own handlers, below Ionic's overlays (100), so an open dialog is dismissed first.
const GERI_ONCELIGI = 60;

/** The stack's state outside React, so the pages and their close operations can be driven and tested directly. */
export class SayfaYiginiKontrol extends Yayinci<readonly YiginSayfasi[]> implements Sayfalar {
  private sayfalar: readonly YiginSayfasi[] = [];
  private siradaki = 1;

  protected simdiki(): readonly YiginSayfasi[] {
    return this.sayfalar;
  }

  ac(kurucu: (kapat: () => void) => ReactNode): Promise<void> {
    return new Promise<void>((coz) => {
      const id = this.siradaki++;
      let kapandi = false;
      const kapat = () => {
        if (kapandi) return;
        kapandi = true;
        this.degistir(this.sayfalar.filter((s) => s.id !== id));
        coz();
      };
      this.degistir([...this.sayfalar, { id, icerik: kurucu(kapat), kapat }]);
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
    for (const s of [...this.sayfalar].reverse()) s.kapat();
  }

  private degistir(yeni: readonly YiginSayfasi[]): void {
    this.sayfalar = yeni;
    this.yayinla();
  }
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

/** Holds the base view (its children) and the pages pushed above it. */
export function SayfaYigini({ children, kontrol }: { children: ReactNode; kontrol?: SayfaYiginiKontrol }) {
  const [yigin] = useState(() => kontrol ?? new SayfaYiginiKontrol());
  const sayfalar = useSyncExternalStore(yigin.abone, yigin.anlik);
  const dolu = sayfalar.length > 0;

  useEffect(() => {
    if (!dolu) return;
    const geri = (ev: Event) => {
      (ev as BackButtonEvent).detail.register(GERI_ONCELIGI, (sonraki) => {
        if (!yigin.enUstuKapat()) sonraki();
      });
    };
    document.addEventListener('ionBackButton', geri);
    return () => document.removeEventListener('ionBackButton', geri);
  }, [dolu, yigin]);

  useEffect(() => () => yigin.hepsiniKapat(), [yigin]);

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
