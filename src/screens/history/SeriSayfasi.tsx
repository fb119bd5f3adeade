// The series page of one entity: range chips, the line chart (steps for on/off), and its figures.
import { Api } from '../../core/api';
import type { Ent } from '../../core/models';
import { AralikCipleri, CizgiGrafik } from '../../ui/grafik';
import { BilgiSatiri, BulutAdi, Kart, Sayfa, Yenileyici, useDenetleyici } from '../../ui/sayfa';
import { SAAT_SECENEKLERI, SeriSayfasi } from './SeriSayfasi.controller';
import './history.css';

interface SeriSayfasiProps {
  uuid: string;
  ent: Ent;
  logout: () => Promise<void>;
}

/**
 * Data reaches the view in two ways: `s` is the state snapshot (chip, points, error, loading),
 * while title, unit, count line and figures are getters that the controller derives from that same
 * state on each render.
 */
export function SeriSayfasiView({ uuid, ent, logout }: SeriSayfasiProps) {
  // The controller starts with `yukleniyor` true and a range of 24 hours, so the load begun by the
  // second callback goes straight to its request without a redraw of its own.
  const [sayfa, s] = useDenetleyici(
    () => new SeriSayfasi({ api: Api, uuid, ent, logout }),
    (k) => void k.oku(),
  );
  // At most one of these two is non-null: `figurler` is null for a binary sensor and `acikBilgisi`
  // is null for anything else. Both read the last good answer, so after a failed load the error
  // takes the chart's place while the cards below keep their figures.
  const figurler = sayfa.figurler;
  const acik = sayfa.acikBilgisi;
  return (
    <Sayfa
      baslik={sayfa.baslik}
      govde={
        <>
          <Yenileyici oku={() => sayfa.oku()} />
          <div className="m7r-sr">
            <AralikCipleri
              ad="Saat aralığı"
              secenekler={SAAT_SECENEKLERI}
              secili={s.saat}
              onSec={(h) => void sayfa.saatSec(h)}
              yukleniyor={s.yukleniyor}
              yazi={12.5}
            />
            <div className="m7r-sr-ara" />
            <Kart
              icerik={
                <>
                  {s.hata === null ? (
                    <CizgiGrafik noktalar={s.noktalar} birim={sayfa.birim} yukseklik={190} kademeli={sayfa.ikili} />
                  ) : (
                    <p className="m7r-sr-hata">{s.hata}</p>
                  )}
                  <span className="m7r-sr-sayim">
                    <BulutAdi ad={sayfa.sayimSatiri} />
                  </span>
                </>
              }
            />
            {figurler && (
              <Kart
                icerik={
                  <div className="m7r-figurler m7r-sr-figurler">
                    {ist(figurler[0], 'En düşük')}
                    {ist(figurler[1], 'Ortalama')}
                    {ist(figurler[2], 'En yüksek')}
                  </div>
                }
              />
            )}
            {acik && (
              <Kart
                icerik={
                  <>
                    <BilgiSatiri etiket="Değişim sayısı" deger={acik.degisim} />
                    <BilgiSatiri etiket="Açık geçen oran" deger={acik.oran} />
                  </>
                }
              />
            )}
          </div>
        </>
      }
    />
  );
}

/** One figure: the formatted value above its label. */
function ist(deger: string, etiket: string) {
  // The value arrives ready to draw, with its unit already joined, or as "—" when the answer had
  // no such number, so no empty case is handled here.
  return (
    <div className="m7r-figur m7r-sr-fig">
      <BulutAdi className="m7r-figur-deger m7r-sr-fig-deger" ad={deger} />
      <span className="m7r-figur-etiket m7r-sr-fig-etiket">{etiket}</span>
    </div>
  );
}
