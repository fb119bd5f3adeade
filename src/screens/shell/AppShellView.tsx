// The shell's view: top bar (title, connection dot, home switcher, menu), the body, the bottom bar and the menu sheet.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonModal,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { NavItem } from '../../core/ui_spec';
import { Ikon } from '../../ui/Ikon';
import { tokens } from '../../ui/tokens';
import { adKisalt, BILDIRIM_CAPASI, BulutAdi, useSayfalar, YukleniyorGovde } from '../../ui/sayfa';
import { HomeViewEkrani } from '../home/HomeView';
import { NotificationsViewEkrani } from '../notifications/NotificationsView';
import { ScenesViewEkrani } from '../scenes/ScenesView';
import { AppShell, type AppShellDurumu } from './AppShell';
import './shell.css';

/**
 * Both the bottom bar and the menu decide by this test, so they agree on when a count is shown. A
 * count of 0 gives no badge.
 */
const okunmamisRozeti = (item: NavItem, okunmamis: number): boolean =>
  item.badge === 'notifications_unread' && okunmamis > 0;

/** The body: spinner, the no-home view, or the scenes, notifications or dashboard of the selected home. */
export function govde(k: AppShell, d: AppShellDurumu): ReactNode {
  // evSec sets yukleniyor together with the new home and clears it after the description was
  // fetched, so the old home's screen is gone during a switch.
  if (d.yukleniyor) {
    return <YukleniyorGovde />;
  }
  const ev = d.secili;
  // Reached when the homes list was empty or could not be loaded; hata then holds the reason.
  // Retrying calls basla, which does not raise yukleniyor, so this view stays until a home is
  // selected.
  if (!ev) {
    return (
      <IonContent>
        <div className="m7r-merkez">
          <Ikon ad="home" boyut={44} renk={tokens.renk.muted} />
          <p className="m7r-merkez-metin" style={{ margin: '12px 0 16px' }}>
            {d.hata ?? 'Ev bulunamadı.'}
          </p>
          <IonButton fill="outline" className="m7r-dugme-cizgili" onClick={() => void k.basla()}>
            Yeniden dene
          </IonButton>
        </div>
      </IonContent>
    );
  }
  // evSec raises evSurumu on each selection, so choosing the current home "abc" again turns
  // "abc#0" into "abc#1" and remounts its screen.
  const anahtar = `${ev.uuid}#${d.evSurumu}`;
  if (d.seciliAnahtar === 'scenes')
    return <ScenesViewEkrani key={anahtar} uuid={ev.uuid} spec={d.spec} logout={k.logout} />;
  if (d.seciliAnahtar === 'notifications') return <NotificationsViewEkrani logout={k.logout} rozetSay={k.rozetSay} />;
  // A freshly loaded home comes back through evYenilendi, which replaces secili but leaves
  // evSurumu alone. The key therefore stays the same and the dashboard is updated, not remounted.
  return <HomeViewEkrani key={anahtar} ev={ev} spec={d.spec} logout={k.logout} onEv={k.evYenilendi} />;
}

function UstCubuk({ k, d }: { k: AppShell; d: AppShellDurumu }) {
  const bar = d.spec.cubuk;
  // On the dashboard the title is the home's name, whatever the index is. For other keys it is the
  // label found at the index, and "m7r" when that is -1.
  const baslik = k.baslik(bar, k.cubukIndeksi());
  const ev = d.secili;
  // Other screens show their own label as the title, so a dot for the home's connection would be
  // misplaced there.
  const noktaGoster = d.seciliAnahtar === 'home' && ev !== null;
  // The switcher's list opens under the button that was pressed.
  const [seciciOlayi, setSeciciOlayi] = useState<Event | null>(null);

  // One state value drives the popover: the stored press event opens it and tells it where to
  // appear, and null closes it. Dismissing it by tapping outside ends in onDidDismiss, which has
  // to clear the event or the button would still count as expanded.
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
              <IonButton
                aria-label="Ev değiştir"
                title="Ev değiştir"
                aria-haspopup="menu"
                aria-expanded={seciciOlayi !== null}
                onClick={(e) => setSeciciOlayi(e.nativeEvent)}
              >
                <Ikon ad="home" boyut={24} renk={tokens.renk.ink} />
              </IonButton>
              <IonPopover
                isOpen={seciciOlayi !== null}
                event={seciciOlayi ?? undefined}
                onDidDismiss={() => setSeciciOlayi(null)}
                side="bottom"
                alignment="end"
                className="m7r-ev-secici"
                role="dialog"
                aria-label="Ev değiştir"
              >
                <nav aria-label="Evler">
                  <div role="menu" aria-label="Ev değiştir" className="m7r-ev-listesi">
                    {d.evler.map((h) => {
                      // Compared by uuid, because evYenilendi and a reload of the list replace the
                      // home objects.
                      const secili = h.uuid === ev?.uuid;
                      return (
                        <button
                          key={h.uuid}
                          type="button"
                          role="menuitemradio"
                          aria-checked={secili}
                          className="m7r-ev-satiri"
                          onClick={() => {
                            // The popover is closed before the switch starts, so it does not wait
                            // for the requests evSec makes.
                            setSeciciOlayi(null);
                            void k.evSec(h.uuid);
                          }}
                        >
                          <Ikon
                            ad={secili ? 'check' : 'home'}
                            boyut={16}
                            renk={secili ? tokens.renk.accent : tokens.renk.muted}
                          />
                          <span>
                            <BulutAdi ad={h.name} />
                          </span>
                        </button>
                      );
                    })}
                  </div>
                </nav>
              </IonPopover>
            </>
          )}
          <IonButton aria-label="Daha fazla" title="Daha fazla" onClick={k.menuAc}>
            <Ikon ad="more_vert" boyut={24} renk={tokens.renk.ink} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

function AltCubuk({ k, d }: { k: AppShell; d: AppShellDurumu }) {
  const bar = d.spec.cubuk;
  // With no entry or a single one there is nothing to switch between, so the footer is left out.
  if (bar.length <= 1) return null;
  const index = k.cubukIndeksi();
  // The shown key can be missing from the bar, for example after a menu entry with a body view was
  // chosen. The index is then -1 and the first tab is highlighted.
  const vurgulu = index === -1 ? 0 : index;
  return (
    <IonFooter className={`m7r-alt-cubuk-kap ${BILDIRIM_CAPASI}`}>
      <nav className="m7r-alt-cubuk" role="tablist" aria-label="Gezinme">
        {bar.map((item, i) => {
          const secili = i === vurgulu;
          const rozet = okunmamisRozeti(item, d.okunmamis);
          // A press does not move the highlight by itself. ogeAc changes seciliAnahtar for a body
          // view, and the highlight follows from that; an entry that opens a page leaves it where
          // it was.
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

/**
 * The sheet is open exactly while d.menu is not null. menuAc puts the description's menu there, so
 * a description arriving meanwhile does not change the rows under the user's finger.
 */
function MenuSayfasi({ k, d }: { k: AppShell; d: AppShellDurumu }) {
  // The rows stay drawn while the sheet slides away after a choice.
  const [sonMenu, setSonMenu] = useState<readonly NavItem[]>([]);
  useEffect(() => {
    // Only a real menu is remembered; copying the null of a closing sheet would empty the rows
    // during the animation.
    if (d.menu !== null) setSonMenu(d.menu);
  }, [d.menu]);
  // The live menu comes first, so the first render after opening already has its rows, before the
  // effect has stored them.
  const menu = d.menu ?? sonMenu;

  // A choice has already set the menu to null when the dismissal is reported. menuKapat does
  // nothing in that case, so the state is not published twice.
  return (
    <IonModal
      isOpen={d.menu !== null}
      onDidDismiss={k.menuKapat}
      className="m7r-menu-sayfasi"
      role="dialog"
      aria-label="Menü"
    >
      <nav className="m7r-menu" aria-label="Menü">
        <div className="m7r-menu-liste">
          {menu.map((item, i) => {
            // The heading is found by looking the item up in the list by identity, so the list
            // passed must be the one being drawn. Groups home, home, account give "BU EV", null,
            // "HESAP".
            const baslik = k.grupBasligi(menu, item);
            // The right edge holds one mark at most: the unread count wins, otherwise an entry
            // without a body view gets the open icon.
            return (
              <div key={item.key + '#' + i}>
                {baslik !== null && (
                  <h2 className="m7r-menu-grup" role="heading" aria-level={2}>
                    {baslik}
                  </h2>
                )}
                <button type="button" className="m7r-menu-satiri" onClick={() => k.menudenAc(item)}>
                  <Ikon ad={tokens.navIkon(item.icon)} boyut={22} renk={tokens.renk.secondary} />
                  <BulutAdi ad={item.label} className="m7r-menu-etiket" />
                  {okunmamisRozeti(item, d.okunmamis) ? (
                    <span className="m7r-menu-hap">{String(d.okunmamis)}</span>
                  ) : !item.yerel ? (
                    <Ikon ad="open_in_new" boyut={15} renk={tokens.renk.muted} />
                  ) : null}
                </button>
              </div>
            );
          })}
          <div className="m7r-menu-ayirac" role="separator" />
          <button type="button" className="m7r-menu-satiri m7r-menu-cikis" onClick={k.cikisYap}>
            <Ikon ad="logout" boyut={22} renk={tokens.renk.danger} />
            <span className="m7r-menu-etiket">Çıkış yap</span>
          </button>
        </div>
      </nav>
    </IonModal>
  );
}

export function AppShellView({ logout }: { logout: () => Promise<void> }) {
  const sayfalar = useSayfalar();
  const logoutRef = useRef(logout);
  useEffect(() => {
    // Refreshed after every commit, so a logout started later by the controller uses the newest
    // prop.
    logoutRef.current = logout;
  });
  // The controller is created once and kept in state, since it holds the homes, the selection and
  // the timer. Its logout goes through the ref because the constructor stores the function for
  // good.
  const [k] = useState(() => new AppShell({ logout: () => logoutRef.current(), sayfalar }));
  // yaz replaces the state object on each change instead of altering it, which is how React
  // notices a new snapshot by identity.
  const d = useSyncExternalStore(k.abone, k.anlik);

  useEffect(() => {
    // Started in an effect, not in the constructor, because it subscribes and sends requests.
    // baslat sets shown to true again, so it also works after an earlier dispose, as when Strict
    // Mode mounts twice.
    k.baslat();
    // dispose stops the badge timer and the foreground subscription, and clears shown, which a
    // load still under way checks before it writes its results.
    return () => k.dispose();
  }, [k]);

  // All parts draw from the same snapshot d, so title, body, highlighted tab and badges cannot
  // disagree within one render.
  return (
    <>
      <UstCubuk k={k} d={d} />
      {govde(k, d)}
      <AltCubuk k={k} d={d} />
      <MenuSayfasi k={k} d={d} />
    </>
  );
}
