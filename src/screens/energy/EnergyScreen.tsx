// The energy screen: range chips, the summary and daily bar chart, and the meters with their shares.
import { memo, useMemo } from 'react';
import { Api, seg } from '../../core/api';
import { adet } from '../../core/bicim';
import { AralikCipleri, CubukGrafik } from '../../ui/grafik';
import {
  adKisalt,
  bosDurum,
  BulutAdi,
  DahaFazla,
  HataKarti,
  Kart,
  Sayfa,
  useDenetleyici,
  useSayfaKapat,
  useSayfalar,
  useSayfali,
  Yenileyici,
  Yukleniyor,
  type Sayfalar,
} from '../../ui/sayfa';
import { webEkraniAc } from '../web/WebScreen';
import { EnergyScreen, GUN_SECENEKLERI, type EnerjiIcerigi, type SayacSatiri } from './EnergyScreen.controller';
import './EnergyScreen.css';

interface EnergyScreenProps {
  uuid: string;
  yonetici: boolean;
  logout: () => Promise<void>;
  /** Opens the home settings on the price (given where the shell pushed this screen); else the panel's page. */
  fiyatAc?: () => Promise<void>;
}

const BOS_METIN =
  'Enerji sayacı yok.\nTüketim görmek için "energy" sınıfında bir sensörü\nCihazlar ekranından açığa çıkar.';

const SECENEKLER = GUN_SECENEKLERI.map((n) => ({ deger: n, etiket: adet(n) + ' gün' }));

/**
 * Where "Fiyat gir" leads: the home settings screen opened on its price dialog when the shell pushed this
 * screen (a renamed or deleted home must reach the shell's reload), else the panel's page.
 */
function fiyatSayfasiAc(sayfalar: Sayfalar, uuid: string, fiyatAc: (() => Promise<void>) | undefined): Promise<void> {
  if (fiyatAc) return fiyatAc();
  // Opened from the dashboard, away from the shell's reload: the panel's own settings page.
  return webEkraniAc(sayfalar, '/panel?app=1#/ev/' + seg(uuid) + '/ayarlar', 'Ev ayarları');
}

export function EnergyScreenView({ uuid, yonetici, logout, fiyatAc }: EnergyScreenProps) {
  const sayfalar = useSayfalar();
  const kapat = useSayfaKapat();
  const [ekran, s] = useDenetleyici(
    () =>
      new EnergyScreen({
        api: Api,
        uuid,
        yonetici,
        logout,
        fiyatSayfasi: () => fiyatSayfasiAc(sayfalar, uuid, fiyatAc),
      }),
    (e) => void e.oku(),
  );
  // `icerik` reads the area names from the snapshot, so they count as an input beside the answer.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const icerik = useMemo(() => (s.veri ? ekran.icerik(s.veri) : null), [ekran, s.veri, s.alanlar]);

  if (s.yukleniyor && s.veri === null && s.hata === null) {
    return <Sayfa baslik="Enerji" govde={<Yukleniyor />} />;
  }
  return (
    <Sayfa
      baslik="Enerji"
      govde={
        <>
          <Yenileyici oku={() => ekran.oku()} />
          <div className="m7r-en">
            {s.hata !== null && <HataKarti metin={s.hata} className="m7r-en-hata" />}
            <AralikCipleri
              ad="Gün aralığı"
              secenekler={SECENEKLER}
              secili={s.gunSayisi}
              onSec={(n) => void ekran.gunSec(n)}
              yukleniyor={s.yukleniyor}
              yazi={13}
            />
            <div className="m7r-en-ara" />
            {icerik && (
              <Icerik
                icerik={icerik}
                gunSayisi={s.veriGunSayisi}
                onFiyat={() => void ekran.fiyatGir()}
                onCihazlar={yonetici && kapat ? kapat : undefined}
              />
            )}
          </div>
        </>
      }
    />
  );
}

// Kept out of the redraws of the chips and the loading ring: 30 days of 50 meters is a lot to redraw.
const Icerik = memo(function Icerik({
  icerik,
  gunSayisi,
  onFiyat,
  onCihazlar,
}: {
  icerik: EnerjiIcerigi;
  gunSayisi: number;
  onFiyat: () => void;
  onCihazlar?: () => void;
}) {
  // A page of meters at a time: a home with thousands of them stays quick to draw.
  const sayfa = useSayfali(icerik.bos ? 0 : icerik.sayaclar.length);
  if (icerik.bos) {
    return (
      <>
        {bosDurum('bolt_outlined', BOS_METIN, onCihazlar ? { eylemMetni: 'Cihazlara git', onEylem: onCihazlar } : {})}
      </>
    );
  }
  const sag =
    icerik.fiyat !== '' ? (
      <span className="m7r-en-fiyat">{icerik.fiyat}</span>
    ) : icerik.fiyatGir ? (
      <button type="button" className="m7r-metin-dugmesi m7r-en-fiyat-gir" onClick={onFiyat}>
        Fiyat gir
      </button>
    ) : undefined;
  return (
    <>
      <Kart
        icerik={
          <>
            <div className="m7r-figurler m7r-en-ozet">
              {ozet(icerik.toplam, adet(gunSayisi) + ' günde')}
              {ozet(icerik.tutar, 'tahmini tutar')}
              {ozet(icerik.bugun, 'bugün')}
            </div>
            <div className="m7r-en-grafik">
              <CubukGrafik degerler={icerik.gunToplamlari} etiketler={icerik.etiketler} yukseklik={160} />
            </div>
            {icerik.gunNotu !== '' && <p className="m7r-en-not">{icerik.gunNotu}</p>}
          </>
        }
      />
      <Kart
        baslik="Sayaçlar"
        sag={sag}
        icerik={
          <>
            {icerik.sayaclar.slice(0, sayfa.n).map((m, i) => (
              <Sayac key={i} m={m} />
            ))}
            <DahaFazla gosterilen={sayfa.n} toplam={icerik.sayaclar.length} onDaha={sayfa.daha} ad="Sayaçlar" />
            {icerik.fiyatNotu && <p className="m7r-en-not">kWh fiyatı girilmediği için tutar hesaplanmıyor.</p>}
          </>
        }
      />
    </>
  );
});

/** One figure of the summary row, a third of its width. */
function ozet(deger: string, etiket: string) {
  return (
    <div className="m7r-figur m7r-en-ozet-fig">
      <span className="m7r-figur-deger m7r-en-ozet-deger">{deger}</span>
      <span className="m7r-figur-etiket m7r-en-ozet-etiket">{etiket}</span>
    </div>
  );
}

function Sayac({ m }: { m: SayacSatiri }) {
  return (
    <div className="m7r-en-sayac">
      <div className="m7r-en-sayac-ust">
        <span className="m7r-en-sayac-ad m7r-satir-siniri">
          <BulutAdi ad={m.ad} />
          {m.alan !== '' && (
            <>
              {' · '}
              <BulutAdi ad={m.alan} />
            </>
          )}
        </span>
        <span className="m7r-en-sayac-toplam">{m.toplam}</span>
      </div>
      <div
        className="m7r-en-pay"
        role="meter"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(m.pay * 100)}
        aria-label={m.ad !== '' ? adKisalt(m.ad) + ' payı' : 'Payı'}
      >
        <div className="m7r-en-pay-dolu" style={{ width: `${m.pay * 100}%` }} />
      </div>
      <div className="m7r-en-sayac-alt">{m.alt}</div>
    </div>
  );
}
