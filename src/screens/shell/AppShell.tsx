// The shell's view: top bar (title, connection dot, home switcher, menu), the body, the bottom bar and the menu sheet.
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '../../ui/ion';
import { Ikon } from '../../ui/Ikon';
import { tokens } from '../../ui/tokens';
import { adKisalt, BILDIRIM_CAPASI, BulutAdi, UstEylem, useSayfalar, YukleniyorGovde } from '../../ui/sayfa';
import { HomeViewEkrani } from '../home/HomeView';
import { onCizimiKaldir } from '../home/onCizim';
import { NotificationsViewEkrani } from '../notifications/NotificationsView';
import { ScenesViewEkrani } from '../scenes/ScenesView';
import { AppShell, okunmamisRozeti, type AppShellDurumu } from './AppShell.controller';
import { uygulamaHizmetleri } from '../../core/hizmetler';
import { ekranAcici } from './sayfaEkranlari';
import './shell.css';

// The menu sheet and the home switcher are loaded when first opened.
const MenuSayfasi = lazy(() => import('./MenuSayfasi').then((m) => ({ default: m.MenuSayfasi })));
/**
 * React.lazy expects a module whose default export is the component, so the named export is
 * wrapped into one here.
 */
const EvSecici = lazy(() => import('./EvSecici').then((m) => ({ default: m.EvSecici })));

/** True from the first time `acik` was true on. */
function useYuklendi(acik: boolean): boolean {
  // Starting from acik spares the extra state change when the flag is already true at mount.
  const [y, setY] = useState(acik);
  // Setting state while rendering makes React render again at once. The !y guard lets this happen
  // a single time; without it the render would loop.
  if (acik && !y) setY(true);
  // The flag itself is included so that the result is true in the same render in which acik first
  // turns true. With acik going false, true, false the result is false, true, true.
  return y || acik;
}

/** The body: spinner, the no-home view, or the scenes, notifications or dashboard of the selected home. */
export function govde(k: AppShell, d: AppShellDurumu): ReactNode {
  // Checked before the home, because a home can already be selected while loading is still on.
  // While the spinner shows, the screen below it is unmounted.
  if (d.yukleniyor) {
    return <YukleniyorGovde />;
  }
  const ev = d.secili;
  if (!ev) {
    return (
      <IonContent>
        <div className="m7r-merkez">
          <Ikon ad="home" boyut={44} renk={tokens.renk.muted} />
          <p className="m7r-merkez-metin" style={{ margin: '12px 0 16px' }}>
            {d.hata ?? 'Ev bulunamadı.'}
          </p>
          <div className="m7r-merkez-dugmeler">
            <IonButton className="m7r-dugme-dolu" onClick={() => void k.evlerimAc()}>
              Evlerim
            </IonButton>
            <IonButton fill="outline" className="m7r-dugme-cizgili" onClick={() => void k.basla()}>
              Yeniden dene
            </IonButton>
          </div>
        </div>
      </IonContent>
    );
  }
  // React remounts a screen when its key changes, so state belonging to one home does not leak
  // into another. For a home "abc" a rise of evSurumu from 0 to 1 turns "abc#0" into "abc#1",
  // which gives a fresh screen even though the uuid is the same.
  const anahtar = `${ev.uuid}#${d.evSurumu}`;
  if (d.seciliAnahtar === 'scenes')
    return <ScenesViewEkrani key={anahtar} uuid={ev.uuid} spec={d.spec} logout={k.logout} />;
  // The list takes no home uuid, so it carries no per-home key. It receives rozetSay so that it
  // can have the unread badge counted again.
  if (d.seciliAnahtar === 'notifications') return <NotificationsViewEkrani logout={k.logout} rozetSay={k.rozetSay} />;
  // The dashboard is the fallback for every other selected key. A waiting scene request is handed
  // on only if it names the home being drawn; one for another home becomes null here, so it cannot
  // run against the wrong home.
  return (
    <HomeViewEkrani
      key={anahtar}
      ev={ev}
      spec={d.spec}
      logout={k.logout}
      onEv={k.evYenilendi}
      enerjiAc={k.enerjiAc}
      sahneIstegi={d.sahneIstegi?.ev === ev.uuid ? d.sahneIstegi : null}
      onSahneIstegi={k.sahneIstegiBitti}
    />
  );
}

function UstCubuk({ k, d }: { k: AppShell; d: AppShellDurumu }) {
  const bar = d.spec.cubuk;
  // The index is -1 when the shown entry is not in the bar; baslik has to cope with that.
  const baslik = k.baslik(bar, k.cubukIndeksi());
  const ev = d.secili;
  // The dot describes the home's connection, so it appears only beside the dashboard. The null
  // check also lets the JSX below read ev.online.
  const noktaGoster = d.seciliAnahtar === 'home' && ev !== null;
  // The switcher's list opens under the button that was pressed.
  const [seciciOlayi, setSeciciOlayi] = useState<Event | null>(null);
  // Loaded and kept once first opened (it animates out when closed).
  const seciciYuklendi = useYuklendi(seciciOlayi !== null);

  // The switcher button exists only with two or more homes. The native event is kept in state both
  // as the open flag and as the anchor the list is placed by; setting it to null closes the list.
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>
          <span className="m7r-kabuk-baslik">
            <span className="m7r-kabuk-baslik-metin">
              <BulutAdi ad={baslik} />
            </span>
            {noktaGoster && (
              <span
                className="m7r-nokta"
                role="img"
                aria-label={ev.online ? 'Çevrimiçi' : 'Çevrimdışı'}
                title={ev.online ? 'Çevrimiçi' : 'Çevrimdışı'}
                style={{ background: ev.online ? tokens.renk.accent : tokens.renk.danger }}
              />
            )}
          </span>
        </IonTitle>
        <IonButtons slot="end">
          {d.evler.length > 1 && (
            <>
              <UstEylem
                ad="Ev değiştir"
                ikon="home"
                menuAcik={seciciOlayi !== null}
                onClick={(e) => setSeciciOlayi(e.nativeEvent)}
              />
              {seciciYuklendi && (
                <Suspense fallback={null}>
                  <EvSecici k={k} d={d} olay={seciciOlayi} kapat={() => setSeciciOlayi(null)} />
                </Suspense>
              )}
            </>
          )}
          <UstEylem ad="Daha fazla" ikon="more_vert" onClick={k.menuAc} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

function AltCubuk({ k, d }: { k: AppShell; d: AppShellDurumu }) {
  const bar = d.spec.cubuk;
  // A bar with one entry offers no choice, so nothing is drawn for zero or one.
  if (bar.length <= 1) return null;
  const index = k.cubukIndeksi();
  // Some tab is highlighted in any case: with three entries and an index of -1, the first one is.
  const vurgulu = index === -1 ? 0 : index;
  return (
    <IonFooter className={`m7r-alt-cubuk-kap ${BILDIRIM_CAPASI}`}>
      <nav className="m7r-alt-cubuk" role="tablist" aria-label="Gezinme">
        {bar.map((item, i) => {
          const secili = i === vurgulu;
          const rozet = okunmamisRozeti(item, d.okunmamis);
          // The position is part of the key, so two entries that share a key still get distinct
          // React keys.
          return (
            <button
              key={item.key + '#' + i}
              type="button"
              role="tab"
              aria-selected={secili}
              title={adKisalt(item.label)}
              className={secili ? 'm7r-hedef m7r-hedef-secili' : 'm7r-hedef'}
              onClick={() => void k.ogeAc(item)}
            >
              <span className="m7r-hedef-ikon">
                <Ikon ad={tokens.navIkon(item.icon)} boyut={24} />
                {rozet && (
                  <span className="m7r-rozet" aria-hidden="true">
                    {String(d.okunmamis)}
                  </span>
                )}
              </span>
              <BulutAdi ad={item.label} className="m7r-hedef-etiket" />
            </button>
          );
        })}
      </nav>
    </IonFooter>
  );
}

interface AppShellViewProps {
  logout: () => Promise<void>;
  /** Counts launcher shortcut picks; `kisayolAl` hands over the one waiting (null when none). */
  kisayolNo?: number;
  /**
   * Called from an effect after a commit, not during render, because taking the pick may consume
   * it.
   */
  kisayolAl?: () => string | null;
}

export function AppShellView({ logout, kisayolNo = 0, kisayolAl }: AppShellViewProps) {
  const sayfalar = useSayfalar();
  const logoutRef = useRef(logout);
  useEffect(() => {
    // Without a dependency list this effect runs after every commit, so the ref follows the newest
    // logout prop.
    logoutRef.current = logout;
  });
  // The initializer runs for the first render only, so one controller lives as long as the
  // component. Building it in the render body would lose the state each time.
  const [k] = useState(
    () =>
      new AppShell({
        ...uygulamaHizmetleri(),
        // The ref is read at call time. Passing logout directly would pin the controller to the
        // function of the first render.
        logout: () => logoutRef.current(),
        sayfalar,
        ekranlar: ekranAcici(sayfalar),
      }),
  );
  // React calls both functions without a receiver, and the snapshot must keep its identity until
  // the state changes, otherwise rendering would not settle.
  const d = useSyncExternalStore(k.abone, k.anlik);
  const menuYuklendi = useYuklendi(d.menu !== null);

  useEffect(() => {
    k.baslat();
    // The cleanup pairs with baslat, so an unmounted shell does not keep running.
    return () => k.dispose();
  }, [k]);
  // The start's drawing of the kept dashboard stays only while the dashboard is on its way.
  const panoGeliyor = d.yukleniyor || (d.secili !== null && d.seciliAnahtar === 'home');
  // A layout effect runs before the browser paints, so the drawing disappears in the same frame in
  // which the replacing content appears.
  useLayoutEffect(() => {
    if (!panoGeliyor) onCizimiKaldir();
  }, [panoGeliyor]);

  // A pick waits in the gate while the app is locked or offline; the shell takes it once it is drawn.
  useEffect(() => {
    // Effects run in declaration order, so at mount baslat has been called before a pick is run. A
    // null means that nothing is waiting; a new kisayolNo makes the effect ask again.
    const id = kisayolAl?.() ?? null;
    if (id !== null) void k.kisayolCalistir(id);
  }, [k, kisayolNo, kisayolAl]);

  return (
    <>
      <UstCubuk k={k} d={d} />
      {govde(k, d)}
      <AltCubuk k={k} d={d} />
      {menuYuklendi && (
        <Suspense fallback={null}>
          <MenuSayfasi k={k} d={d} />
        </Suspense>
      )}
    </>
  );
}
