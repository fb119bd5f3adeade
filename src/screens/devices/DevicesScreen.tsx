// The devices screen: every entity of the home under its device, a switch each, search and the bulk menu.
import { Fragment, memo, useEffect, useMemo, useRef, useState } from 'react';
import { IonSpinner } from '../../ui/ion';
import { Api } from '../../core/api';
import type { Ent } from '../../core/models';
import { Ikon } from '../../ui/Ikon';
import { AcilirMenu, MenuOgesi } from '../../ui/sayfa/AcilirMenu';
import {
  AnahtarCizimi,
  BulutAdi,
  HataKarti,
  Kart,
  Sayfa,
  UstEylem,
  Yenileyici,
  Yukleniyor,
  adKisalt,
  bildir,
  bosDurum,
  onayAl,
  useDenetleyici,
} from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { GorunurlukBaglami, useGorunur, useKaydirmaGozcusu } from '../../ui/gorunurluk';
import { DevicesScreen, bosMetin, ozetMetni, sayac, type Grup } from './DevicesScreen.controller';
import './DevicesScreen.css';

interface DevicesScreenViewProps {
  uuid: string;
  logout: () => Promise<void>;
}

export function DevicesScreenView({ uuid, logout }: DevicesScreenViewProps) {
  const [k, s] = useDenetleyici(
    () =>
      new DevicesScreen({
        api: Api,
        uuid,
        logout,
        bildir: (metin, hata) => void bildir(k, metin, { hata }),
        onay: (baslik, mesaj, onayMetni, yikici): Promise<boolean> => onayAl(k, baslik, mesaj, onayMetni, { yikici }),
      }),
    (c) => void c.oku(),
  );
  const [menuOlayi, setMenuOlayi] = useState<Event | null>(null);

  const eylem = s.kaydediliyor ? (
    <span key="kaydediliyor" className="m7r-cz-kayit" role="status" aria-label="Kaydediliyor">
      <IonSpinner name="circular" className="m7r-cz-kayit-halka" />
    </span>
  ) : (
    <UstEylem
      key="toplu"
      ad="Toplu seçim"
      ikon="more_vert"
      menuAcik={menuOlayi !== null}
      onClick={(e) => setMenuOlayi(e.nativeEvent)}
    />
  );

  const menuSec = (is: () => Promise<void>) => {
    setMenuOlayi(null);
    void is();
  };

  const gruplar = k.gruplar();
  const dilimler = useMemo(() => dilimle(gruplar), [gruplar]);
  const liste = useRef<HTMLDivElement>(null);
  const gozcu = useKaydirmaGozcusu(liste, !s.yukleniyor);
  const govde = s.yukleniyor ? (
    <Yukleniyor />
  ) : (
    <>
      <Yenileyici oku={() => k.oku()} />
      <div className="m7r-cz-liste" ref={liste}>
        {s.hata !== null && <HataKarti metin={s.hata} />}
        <p className="m7r-cz-ozet">{ozetMetni(s.secili.size, s.entler.length)}</p>
        <label className="m7r-cz-arama">
          <Ikon ad="search" boyut={20} renk={tokens.renk.muted} />
          <input
            type="search"
            placeholder="Cihaz ya da entity ara"
            aria-label="Cihaz ya da entity ara"
            value={s.arama}
            enterKeyHint="search"
            autoComplete="off"
            onChange={(e) => k.aramaYaz(e.target.value)}
          />
        </label>
        {gruplar.length === 0 ? (
          bosDurum('search_off', bosMetin(s.arama))
        ) : (
          <GorunurlukBaglami.Provider value={gozcu}>
            {dilimler.map((d, i) => (
              <GrupDilimi
                key={d[0]?.key ?? i}
                gruplar={d}
                ilk={i < ILK_DILIMLER}
                hep={s.entler.length <= HEPSI_BIRDEN}
                secili={s.secili}
                k={k}
              />
            ))}
          </GorunurlukBaglami.Provider>
        )}
      </div>
    </>
  );

  return (
    <>
      <Sayfa baslik="Cihazlar" eylemler={[eylem]} govde={govde} />
      <AcilirMenu olay={menuOlayi} kapat={() => setMenuOlayi(null)} ad="Toplu seçim" className="m7r-cz-menu">
        <MenuOgesi onClick={() => menuSec(() => k.tumunuAc())}>Tümünü aç</MenuOgesi>
        <MenuOgesi onClick={() => menuSec(() => k.hicbiri())}>Hiçbirini açma</MenuOgesi>
      </AcilirMenu>
    </>
  );
}

// The list is cut into runs of whole group cards of a few rows each; a run is built only while it is within
// about a screen of the visible area (the dashboard's observer), in a transition of its own (short tasks),
// and keeps its height when not built. The first two runs fill the first frame.
const DILIM_SATIRI = 8;
const ILK_DILIMLER = 2;
// A home this small is built at once: its whole list costs less than the windowing's extra frames.
const HEPSI_BIRDEN = 100;
// Heights of a run not yet built: a row and a card's header and padding, as the stylesheet draws them.
const SATIR_PX = 56;
const KART_PX = 62;

function dilimle(gruplar: readonly Grup[]): Grup[][] {
  const out: Grup[][] = [];
  let d: Grup[] = [];
  let n = 0;
  for (const g of gruplar) {
    if (d.length > 0 && n + g.entler.length > DILIM_SATIRI) {
      out.push(d);
      d = [];
      n = 0;
    }
    d.push(g);
    n += g.entler.length;
  }
  if (d.length > 0) out.push(d);
  return out;
}

// A run redraws only when a switch of its own entities changed (or its groups did).
const GrupDilimi = memo(
  function GrupDilimi({
    gruplar,
    ilk,
    hep,
    secili,
    k,
  }: {
    gruplar: readonly Grup[];
    ilk: boolean;
    /** Built whether near or not. */
    hep: boolean;
    secili: ReadonlySet<string>;
    k: DevicesScreen;
  }) {
    const ref = useRef<HTMLDivElement>(null);
    const gorunur = useGorunur(ref, ilk, true) || hep;
    // The height it had when last built stands in for it while it is not.
    const olculen = useRef(0);
    const tahmin = gruplar.reduce((t, g) => t + KART_PX + g.entler.length * SATIR_PX, 0);
    useEffect(() => {
      if (gorunur && ref.current) olculen.current = ref.current.offsetHeight;
    });
    return (
      <div ref={ref} className="m7r-cz-dilim" style={gorunur ? undefined : { height: olculen.current || tahmin }}>
        {gorunur && gruplar.map((g) => <GrupKarti key={g.key} g={g} secili={secili} k={k} />)}
      </div>
    );
  },
  (a, b) =>
    a.gruplar === b.gruplar &&
    a.ilk === b.ilk &&
    a.hep === b.hep &&
    a.k === b.k &&
    ayniSecim(a.gruplar, a.secili, b.secili),
);

/** Whether every entity of these groups has the same switch state in both selections. */
function ayniSecim(gruplar: readonly Grup[], a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a === b) return true;
  return gruplar.every((g) => g.entler.every((e) => a.has(e.entity_id) === b.has(e.entity_id)));
}

/**
 * `g.entler` holds only the entities that pass the search, so the counter follows the query: with
 * three of five members matching and two of those on, it reads 2/3. The summary above the list
 * counts the whole home.
 */
function GrupKarti({ g, secili, k }: { g: Grup; secili: ReadonlySet<string>; k: DevicesScreen }) {
  return (
    <Kart
      dolgu="12px 6px 6px"
      icerik={
        <div className="m7r-cz-grup" role="group" aria-label={adKisalt(g.ad)}>
          <div className="m7r-cz-grup-ust">
            <div className="m7r-cz-grup-adlar">
              <span className="m7r-cz-grup-ad">
                <BulutAdi ad={g.ad} />
              </span>
              {g.altAd !== '' && (
                <span className="m7r-cz-grup-alt">
                  {g.altParcalar.map((p, i) => (
                    <Fragment key={i}>
                      {i > 0 && ' · '}
                      <BulutAdi ad={p} />
                    </Fragment>
                  ))}
                </span>
              )}
            </div>
            <span className="m7r-cz-sayac">{sayac(g, secili)}</span>
          </div>
          {g.entler.map((e) => (
            <Satir key={e.entity_id} ent={e} acik={secili.has(e.entity_id)} k={k} />
          ))}
        </div>
      }
    />
  );
}

// One row redraws only when its own switch changes, so a flip stays quick with hundreds of entities.
const Satir = memo(function Satir({ ent, acik, k }: { ent: Ent; acik: boolean; k: DevicesScreen }) {
  // An entity without a name shows its id on both lines. A second tap before the redraw asks for
  // the same `!acik` value again, which `ayarla` ignores, so the switch does not flip back.
  const ad = ent.name !== '' ? ent.name : ent.entity_id;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={acik}
      className="m7r-cz-satir"
      data-entity={ent.entity_id}
      onClick={() => k.ayarla(ent.entity_id, !acik)}
    >
      <Ikon
        ad={tokens.ikon(ent.domain, ent.device_class)}
        boyut={22}
        renk={acik ? tokens.renk.accent : tokens.renk.muted}
      />
      <span className="m7r-cz-satir-metin">
        <span className={'m7r-cz-satir-ad' + (ent.hidden ? ' m7r-cz-gizli' : '')}>
          <BulutAdi ad={ad} />
        </span>
        <span className="m7r-cz-satir-id">
          <BulutAdi ad={ent.entity_id} />
        </span>
      </span>
      {/* The whole row is the switch's tap target. */}
      <AnahtarCizimi />
    </button>
  );
});
