// Load-then-show view: spinner, then the content (with pull-to-refresh) or an inline error with "Yeniden dene".
import { Durumlu } from '../../core/yayinci';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonButton } from '../ion';
import { Yenileyici } from './Yenileyici';
import { Yukleniyor } from './Yukleniyor';
import { Ikon } from '../Ikon';
import { tokens } from '../tokens';
import type { Baglam } from './dialoglar';
import './sayfa.css';

export interface VeriyleDurumu<T> {
  /** The data of the last successful load, wrapped so that any value (null included) counts as present. */
  readonly veri: { readonly deger: T } | null;
  readonly hata: string | null;
  readonly yukleniyor: boolean;
}

/** The state and the load of `Veriyle`, without React. */
export class VeriyleKontrol<T> extends Durumlu<VeriyleDurumu<T>> implements Baglam {
  constructor(
    private readonly kaynak: () => Promise<T>,
    private readonly logout: () => unknown,
  ) {
    super({ veri: null, hata: null, yukleniyor: true });
  }

  /** Loads again; the view keeps showing what it shows until the answer is in. */
  readonly oku = (): Promise<void> =>
    this.yuklemeKurali(
      'veri',
      this.kaynak,
      (deger) => this.ciz({ veri: { deger }, hata: null, yukleniyor: false }),
      async () => {
        await this.logout();
      },
      (mesaj) => this.ciz({ ...this.durum, hata: mesaj, yukleniyor: false }),
    );
}

export interface VeriyleProps<T> {
  kaynak: () => Promise<T>;
  kurucu: (ctx: Baglam, veri: T, yenile: () => Promise<void>) => ReactNode;
  logout: () => unknown;
}

/** Runs `kaynak` once when shown and on every retry or pull-to-refresh, and shows what it gave. */
export function Veriyle<T>({ kaynak, kurucu, logout }: VeriyleProps<T>) {
  // The latest source and logout are used on every load, without re-creating the view's state.
  const kaynakRef = useRef(kaynak);
  const logoutRef = useRef(logout);
  useEffect(() => {
    kaynakRef.current = kaynak;
    logoutRef.current = logout;
  });
  const [k] = useState(
    () =>
      new VeriyleKontrol<T>(
        () => kaynakRef.current(),
        () => logoutRef.current(),
      ),
  );
  const durum = useSyncExternalStore(k.abone, k.anlik);

  useEffect(() => {
    k.shown = true;
    void k.oku();
    return () => k.dispose();
  }, [k]);

  if (durum.yukleniyor) {
    return <Yukleniyor />;
  }
  if (!durum.veri) {
    return (
      <div className="m7r-merkez">
        <Ikon ad="cloud_off" boyut={40} renk={tokens.renk.muted} />
        <p className="m7r-merkez-metin" style={{ marginTop: 12 }}>
          {durum.hata || 'Veri alınamadı.'}
        </p>
        <IonButton fill="outline" className="m7r-dugme-cizgili" style={{ marginTop: 12 }} onClick={() => void k.oku()}>
          Yeniden dene
        </IonButton>
      </div>
    );
  }
  return (
    <>
      <Yenileyici oku={() => k.oku()} />
      {kurucu(k, durum.veri.deger, k.oku)}
    </>
  );
}
