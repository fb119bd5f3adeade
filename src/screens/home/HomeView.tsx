// The home dashboard's view: greeting, summary, tool cards, scenes and device groups, drawn from HomeView.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonContent } from '../../ui/ion';
import { Api } from '../../core/api';
import type { JsonObject } from '../../core/json';
import type { Area, Ent, Home, Scene } from '../../core/models';
import { KomutOlculeri } from '../../core/komutOlculeri';
import { Session } from '../../core/session';
import { SonDurum } from '../../core/sonDurum';
import type { Section, UiSpec } from '../../core/uiSpec';
import { platform } from '../../platform';
import { DevCard } from '../../ui/devCard/DevCard';
import { Ikon, ikonYollari } from '../../ui/Ikon';
import {
  adKisalt,
  bildir,
  BulutAdi,
  bulutSimgesi,
  useSayfalar,
  Yenileyici,
  YukleniyorGovde,
  type Sayfalar,
} from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { AracIzgarasi, WgBildirim, WgDoviz, WgEnerji, WgHava, type AracHucresi } from '../../ui/widgetCards/WgCards';
import { webSayfasiAc } from '../web/webAc';
import {
  HomeView,
  aracOgeleri,
  alanAdi,
  kontrolEdilir,
  selamMetni,
  type GrupYapisi,
  type PanoYapisi,
  type SahneIstegi,
  type Sayimlar,
} from './HomeView.controller';
import { gecenSure, sayi } from '../../core/bicim';
import { YoklamaIscisi } from './yoklamaIscisi';
import { ON_CIZIM_ANAHTARI, ON_CIZIM_SINIRI, onCizimiKaldir } from './onCizim';
import { GorunurlukBaglami, useGorunur, useKaydirmaGozcusu } from '../../ui/gorunurluk';
import './HomeView.css';

interface HomeViewEkraniProps {
  ev: Home;
  spec: UiSpec;
  logout: () => Promise<void>;
  onEv: (h: Home) => void;
  /** "Bugün kWh" and the energy card open the energy screen (the shell pushes it). */
  enerjiAc: () => void;
  /** A scene picked on the launcher for this home, and the notice that its run was taken over. */
  sahneIstegi?: SahneIstegi | null;
  onSahneIstegi?: (no: number) => void;
}

/** The dashboard in the shell's body; it keeps one controller for its whole life. */
export function HomeViewEkrani({ ev, spec, logout, onEv, enerjiAc, sahneIstegi, onSahneIstegi }: HomeViewEkraniProps) {
  const girdiler = useRef({ logout, onEv, onSahneIstegi });
  useLayoutEffect(() => {
    girdiler.current = { logout, onEv, onSahneIstegi };
  });
  const [view] = useState(
    () =>
      new HomeView({
        api: Api,
        sonDurum: SonDurum,
        komutlar: KomutOlculeri,
        ev,
        spec,
        logout: () => girdiler.current.logout(),
        onEv: (h) => girdiler.current.onEv(h),
        bildir: (metin, hata) => void bildir(view, metin, { hata }),
        onActiveChange: (cb) => platform().app.onActiveChange(cb),
        onSahneIstegi: (no) => girdiler.current.onSahneIstegi?.(no),
        // Polls are fetched, compared and cut off the interface thread where the platform has workers.
        ...(typeof Worker !== 'undefined' ? { varlikKaynagi: new YoklamaIscisi() } : {}),
        onKopyaYazildi: (home, zaman) => cizimiSakla(home, zaman, icerik),
      }),
  );
  useEffect(() => {
    view.baglan();
    return () => view.dispose();
  }, [view]);
  useEffect(() => view.evAyarla(ev), [view, ev]);
  useEffect(() => view.specAyarla(spec), [view, spec]);
  useEffect(() => view.sahneIste(sahneIstegi ?? null), [view, sahneIstegi]);
  // The structure only: a card's entity reaches that card through its own subscription.
  const s = useSyncExternalStore(view.abone, view.yapiAnlik);
  const sayfalar = useSayfalar();
  const icerik = useRef<HTMLIonContentElement>(null);
  const yukleniyor = s.yukleniyor;
  const gozcu = useKaydirmaGozcusu(icerik, !yukleniyor);

  // The start's drawing of the kept dashboard goes in the frame that has the dashboard itself.
  useLayoutEffect(() => {
    if (!yukleniyor) onCizimiKaldir();
  }, [yukleniyor]);

  if (s.yukleniyor) {
    return <YukleniyorGovde className="m7r-ev" />;
  }

  const ogeler = spec.sections.map((sec, i) => (
    <Bolum key={i} sec={sec} spec={spec} s={s} view={view} sayfalar={sayfalar} enerjiAc={enerjiAc} />
  ));
  const bos = !spec.sections.some((sec) => cizerMi(sec, s.sahneler));

  return (
    <IonContent className="m7r-ev" ref={icerik}>
      <Yenileyici oku={() => view.tumVeri()} />
      <GorunurlukBaglami.Provider value={gozcu}>
        <div className="m7r-ev-liste">
          {s.bayat != null && <BayatSatiri zaman={s.bayat} />}
          {s.hata != null && <HataSatiri metin={s.hata} />}
          {ogeler}
          {bos && s.hata == null && <div className="m7r-ev-bos">Gösterilecek bölüm yok.</div>}
        </div>
      </GorunurlukBaglami.Provider>
    </IonContent>
  );
}

/**
 * Keeps the drawing of the next start's first frame (onCizim.ts), taken from the screen once the kept copy's
 * load is drawn and the thread is idle: only of the dashboard as a start shows it (at the top, nothing over
 * it, live data).
 */
function cizimiSakla(home: string, zaman: number, icerik: { readonly current: HTMLIonContentElement | null }) {
  const al = async (): Promise<void> => {
    const el = icerik.current;
    if (!el?.isConnected || document.visibilityState !== 'visible' || el.getClientRects().length === 0) return;
    if (document.querySelector('.m7r-yigin-sayfa, ion-modal.show-modal, ion-popover, ion-alert, ion-toast')) return;
    if ((await el.getScrollElement()).scrollTop !== 0) return;
    const liste = el.querySelector('.m7r-ev-liste');
    const ust = document.querySelector('ion-header');
    if (!liste || !ust || liste.querySelector('.m7r-ev-bayat, .m7r-ev-hata')) return;
    // Loaded only now: the start does not need it.
    const { cizimAl } = await import('./onCizimAl');
    const c = cizimAl(home, zaman, [ust, el, document.querySelector('ion-footer')], liste, ikonYollari('history'));
    const metin = c ? JSON.stringify(c) : '';
    // Nothing is kept for a session that has ended meanwhile (logout removes the drawing).
    if (metin === '' || metin.length > ON_CIZIM_SINIRI || !Session.token) return;
    await platform().prefs.set(ON_CIZIM_ANAHTARI, metin);
  };
  const bos =
    typeof requestIdleCallback === 'function'
      ? (f: () => void) => requestIdleCallback(f, { timeout: 3000 })
      : (f: () => void) => setTimeout(f, 200);
  setTimeout(() => bos(() => void al().catch(() => undefined)), 300);
}

/** Whether a section contributes anything (the empty text shows when none does). */
function cizerMi(sec: Section, sahneler: readonly Scene[]): boolean {
  switch (sec.type) {
    case 'greet':
    case 'summary':
    case 'devices':
      return true;
    case 'widgets':
      return aracOgeleri(sec).length > 0;
    case 'scenes':
      return sahneler.length > 0;
    default:
      return false;
  }
}

interface BolumProps {
  sec: Section;
  spec: UiSpec;
  s: PanoYapisi;
  view: HomeView;
  sayfalar: Sayfalar;
  enerjiAc: () => void;
}

/** One section by its type (`HomeView.bolum`). */
function Bolum({ sec, spec, s, view, sayfalar, enerjiAc }: BolumProps) {
  switch (sec.type) {
    case 'greet':
      // Read at every redraw of the dashboard, so the greeting follows the clock and a renamed user.
      return <Selam selam={selamMetni(new Date().getHours())} />;
    case 'summary':
      return <Ozet sec={sec} ev={s.ev} say={s.sayim} enerjiAc={enerjiAc} />;
    case 'widgets':
      return (
        <AracBolumu
          sec={sec}
          spec={spec}
          ev={s.ev}
          hava={s.hava}
          doviz={s.doviz}
          bildirimler={s.bildirimler}
          sayfalar={sayfalar}
          enerjiAc={enerjiAc}
        />
      );
    case 'scenes':
      return s.sahneler.length > 0 ? (
        <SahneBolumu sec={sec} sahneler={s.sahneler} view={view} sayfalar={sayfalar} />
      ) : null;
    case 'devices':
      return (
        <CihazBolumu
          sec={sec}
          gruplar={s.gruplar}
          secenekler={s.secenekler}
          alanlar={s.alanlar}
          secilenAlan={s.secilenAlan}
          view={view}
          sayfalar={sayfalar}
        />
      );
    default:
      return null;
  }
}

function webAc(sayfalar: Sayfalar, path: string, title: string): void {
  void webSayfasiAc(sayfalar, path, title);
}

/** A section header: bold title, and a link to the web panel when `path` is given (`baslikSatiri`). */
function BaslikSatiri({
  title,
  path,
  label,
  sayfalar,
}: {
  title: string;
  path: string;
  label: string;
  sayfalar: Sayfalar;
}) {
  return (
    <div className="m7r-ev-baslik">
      <h2>
        <BulutAdi ad={title} />
      </h2>
      {path !== '' && (
        <button type="button" className="m7r-ev-bag" onClick={() => webAc(sayfalar, path, title)}>
          {label}
        </button>
      )}
    </div>
  );
}

/** Greeting by the local hour, with the user's name when known (`selam`). */
const Selam = memo(function Selam({ selam }: { selam: string }) {
  // The name follows a rename made elsewhere (the account screen) without redrawing the dashboard.
  const ad = useSyncExternalStore(Session.kullaniciAbone, () => (Session.userName ?? '').trim());
  return (
    <div className="m7r-ev-selam">
      {ad !== '' ? (
        <>
          <div className="m7r-ev-selam-kucuk">{selam}</div>
          <div className="m7r-ev-selam-buyuk">
            <BulutAdi ad={ad} /> 👋
          </div>
        </>
      ) : (
        <div className="m7r-ev-selam-buyuk">{selam}</div>
      )}
    </div>
  );
});

/** One figure of the summary card (`istatistik`). */
function Istatistik({
  value,
  label,
  kirmizi = false,
  onTap,
}: {
  value: string;
  label: string;
  kirmizi?: boolean;
  onTap?: () => void;
}) {
  const ic = (
    <>
      <span className="m7r-oz-deger" style={kirmizi ? { color: tokens.renk.alertOnDark } : undefined}>
        {value}
      </span>
      <span className="m7r-oz-etiket">
        {label}
        {onTap && <Ikon ad="chevron_right" boyut={12} renk="rgba(255,255,255,0.6)" />}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="m7r-oz-fig m7r-oz-fig-dokun" onClick={onTap}>
      {ic}
    </button>
  ) : (
    <div className="m7r-oz-fig">{ic}</div>
  );
}

/** The summary card: home name, connection line and figures over all entities (`ozet`). */
const Ozet = memo(function Ozet({
  sec,
  ev,
  say,
  enerjiAc,
}: {
  sec: Section;
  ev: Home;
  say: Sayimlar;
  enerjiAc: () => void;
}) {
  const baglanti = ev.online ? 'BAĞLI' + (ev.ha != null ? ' · HA ' + ev.ha : '') : 'BAĞLANTI YOK';
  const enerji = sec.energy;
  return (
    <section className="m7r-oz" aria-label="Özet">
      <div className="m7r-oz-ust">
        <BulutAdi ad={ev.name} className="m7r-oz-ad m7r-satir-siniri" />
        <Ikon ad="home" boyut={22} renk="rgba(255,255,255,0.5)" />
      </div>
      <div className="m7r-oz-baglanti">{baglanti}</div>
      <div className="m7r-oz-figurler">
        <Istatistik value={String(say.acik)} label="Açık cihaz" />
        <Istatistik value={String(say.sensor)} label="Sensör" />
        <Istatistik value={String(say.uyari)} label="Uyarı" kirmizi={say.uyari >= 1} />
        {ev.kwh != null && (
          <Istatistik value={sayi(ev.kwh)} label="Bugün kWh" onTap={enerji !== '' ? enerjiAc : undefined} />
        )}
      </div>
    </section>
  );
});

interface AracBolumuProps {
  sec: Section;
  spec: UiSpec;
  ev: Home;
  hava: Ent | null;
  doviz: JsonObject | null;
  bildirimler: readonly JsonObject[];
  sayfalar: Sayfalar;
  enerjiAc: () => void;
}

/** The tool-card block; draws nothing, not even its header, when no card results. */
const AracBolumu = memo(function AracBolumu({
  sec,
  spec,
  ev,
  hava,
  doviz,
  bildirimler,
  sayfalar,
  enerjiAc,
}: AracBolumuProps) {
  const kartlar = aracKartlari(sec, spec, { ev, hava, doviz, bildirimler, enerjiAc }, sayfalar);
  if (kartlar.length === 0) return null;
  return (
    <section className="m7r-ev-bolum" aria-label={sec.title !== '' ? adKisalt(sec.title) : 'Araçlar'}>
      <BaslikSatiri title={sec.title} path={sec.edit} label="Düzenle" sayfalar={sayfalar} />
      <AracIzgarasi kartlar={kartlar} />
    </section>
  );
});

interface AracVerisi {
  ev: Home;
  hava: Ent | null;
  doviz: JsonObject | null;
  bildirimler: readonly JsonObject[];
  /** Opens the energy screen; without it the energy card opens the web page. */
  enerjiAc?: () => void;
}

/** The (card, span) pairs of a "widgets" section, in item order (`HomeView.aracKartlari`). */
function aracKartlari(sec: Section, spec: UiSpec, v: AracVerisi, sayfalar: Sayfalar): AracHucresi[] {
  return aracOgeleri(sec).map((o, i) => {
    const key = o.key + ':' + String(i);
    switch (o.key) {
      case 'weather':
        return {
          key,
          span: o.span,
          kart: (
            <WgHava
              baslik={o.baslik}
              ent={v.hava}
              duzenle={sec.edit}
              onDuzenle={sec.edit !== '' ? () => webAc(sayfalar, sec.edit, 'Araçlar') : undefined}
            />
          ),
        };
      case 'energy': {
        const yol = spec.bolum('summary')?.energy ?? '';
        return {
          key,
          span: o.span,
          kart: (
            <WgEnerji
              baslik={o.baslik}
              kwh={v.ev.kwh}
              cost={v.ev.cost}
              onTap={() => {
                if (yol !== '') (v.enerjiAc ?? (() => webAc(sayfalar, yol, 'Enerji')))();
              }}
            />
          ),
        };
      }
      case 'currency':
        return { key, span: o.span, kart: <WgDoviz baslik={o.baslik} veri={v.doviz} /> };
      case 'notifications':
        return {
          key,
          span: o.span,
          kart: (
            <WgBildirim
              baslik={o.baslik}
              bildirimler={v.bildirimler}
              onTap={() => webAc(sayfalar, '/panel?app=1#/bildirimler', 'Bildirimler')}
            />
          ),
        };
    }
  });
}

/** Scenes as a horizontally scrolling row of chips (`sahneSeridi`). */
const SahneBolumu = memo(function SahneBolumu({
  sec,
  sahneler,
  view,
  sayfalar,
}: {
  sec: Section;
  sahneler: readonly Scene[];
  view: HomeView;
  sayfalar: Sayfalar;
}) {
  return (
    <section className="m7r-ev-bolum" aria-label={sec.title !== '' ? adKisalt(sec.title) : 'Sahneler'}>
      <BaslikSatiri title={sec.title} path={sec.manage} label="Düzenle" sayfalar={sayfalar} />
      <div className="m7r-ev-serit">
        {sahneler.map((sc, i) => (
          <button key={i} type="button" className="m7r-cip m7r-cip-sahne" onClick={() => void view.sahneCalistir(sc)}>
            {bulutSimgesi(sc.icon) + '  '}
            <BulutAdi ad={sc.name} />
          </button>
        ))}
      </div>
    </section>
  );
});

interface CihazBolumuProps {
  sec: Section;
  gruplar: readonly GrupYapisi[];
  secenekler: readonly string[];
  alanlar: readonly Area[];
  secilenAlan: string;
  view: HomeView;
  sayfalar: Sayfalar;
}

/** Card rows per part of a group's grid: the unit that is built or left out as the list scrolls. */
const PARCA_SATIRI = 3;
/** Parts built before the observer has answered: enough for the first screen. */
const ILK_PARCALAR = 3;

/** The devices section: header, area strip when asked for, and the device groups. */
const CihazBolumu = memo(function CihazBolumu({
  sec,
  gruplar,
  secenekler,
  alanlar,
  secilenAlan,
  view,
  sayfalar,
}: CihazBolumuProps) {
  const sutun = sec.columns < 1 ? 2 : sec.columns;
  let sira = 0;
  return (
    <section className="m7r-ev-bolum" aria-label={sec.title !== '' ? adKisalt(sec.title) : 'Cihazlar'}>
      <BaslikSatiri title={sec.title} path={sec.manage} label="Yönet" sayfalar={sayfalar} />
      {sec.filter && secenekler.length > 2 && (
        <div className="m7r-ev-serit" role="group" aria-label="Alan">
          {secenekler.map((k) => {
            const secili = k === secilenAlan;
            return (
              <button
                key={k}
                type="button"
                className={'m7r-cip' + (secili ? ' m7r-cip-secili' : '')}
                aria-pressed={secili}
                onClick={(ev) => {
                  const chip = ev.currentTarget;
                  view.alanSec(k);
                  // Brings a chip cut at the strip's edge fully into view (not every DOM has it).
                  if (typeof chip.scrollIntoView === 'function')
                    chip.scrollIntoView({ block: 'nearest', inline: 'nearest' });
                }}
              >
                {k === '*' ? 'Tümü' : <BulutAdi ad={alanAdi(k, alanlar)} />}
              </button>
            );
          })}
        </div>
      )}
      {gruplar.length === 0 ? (
        <div className="m7r-ev-bos">Burada gösterilecek cihaz yok.</div>
      ) : (
        gruplar.map((g) => {
          const parcalar: string[][] = [];
          for (let i = 0; i < g.ids.length; i += sutun * PARCA_SATIRI)
            parcalar.push(g.ids.slice(i, i + sutun * PARCA_SATIRI));
          return (
            <div key={g.key} className="m7r-grup" role="group" aria-label={adKisalt(g.ad)}>
              <div className="m7r-grup-baslik">
                <BulutAdi ad={g.ad} />
                <span className="m7r-grup-sayi">{g.ids.length}</span>
              </div>
              <div className="m7r-grup-izgara">
                {parcalar.map((ids) => (
                  <KartParcasi key={ids[0]} ids={ids} sutun={sutun} ilk={sira++ < ILK_PARCALAR} view={view} />
                ))}
              </div>
            </div>
          );
        })
      )}
    </section>
  );
});

/** A few rows of cards, built only while near the screen; its height is kept either way. */
const KartParcasi = memo(function KartParcasi({
  ids,
  sutun,
  ilk,
  view,
}: {
  ids: readonly string[];
  sutun: number;
  ilk: boolean;
  view: HomeView;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const gorunur = useGorunur(ref, ilk);
  const satir = Math.ceil(ids.length / sutun);
  return (
    <div
      ref={ref}
      className="m7r-grup-parca"
      style={{ gridTemplateColumns: `repeat(${String(sutun)}, minmax(0, 1fr))`, height: satir * 138 - 10 }}
    >
      {gorunur && ids.map((id) => <KartKutusu key={id} id={id} view={view} />)}
    </div>
  );
});

/** One card, subscribed to its own entity: the pending copy while a toggle is unconfirmed, stable callbacks. */
const KartKutusu = memo(function KartKutusu({ id, view }: { id: string; view: HomeView }) {
  const abone = useCallback((d: () => void) => view.kartAbone(id, d), [view, id]);
  const g = useSyncExternalStore(abone, () => view.kartAnlik(id));
  const kayit = g?.kayit;
  const acKapa = useCallback(() => {
    if (kayit) void view.acKapa(kayit);
  }, [view, kayit]);
  const parlaklik = useCallback(
    (p: number) => {
      if (kayit) void view.parlaklik(kayit, p);
    },
    [view, kayit],
  );
  if (!g) return null;
  return (
    <DevCard
      ent={g.gosterilen}
      bekliyor={g.bekliyor}
      onAcKapa={kontrolEdilir(g.kayit) ? acKapa : undefined}
      onParlaklik={g.kayit.domain === 'light' ? parlaklik : undefined}
    />
  );
});

/** Not confirmed by the cloud: the age of what is shown, kept current while it is shown. */
function BayatSatiri({ zaman }: { zaman: number }) {
  const [simdi, setSimdi] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setSimdi(Date.now()), 30_000);
    return () => clearInterval(id);
  }, []);
  return (
    <div className="m7r-ev-bayat" role="status">
      <Ikon ad="history" boyut={16} renk={tokens.renk.secondary} />
      <span>{'Son bilinen durum · ' + gecenSure(Math.max(0, simdi - zaman))}</span>
    </div>
  );
}

/** The error line above all sections (`hataSatiri`). */
function HataSatiri({ metin }: { metin: string }) {
  return (
    <div className="m7r-ev-hata" role="alert">
      <Ikon ad="wifi_off" boyut={18} renk={tokens.renk.danger} />
      <span>{metin}</span>
    </div>
  );
}
