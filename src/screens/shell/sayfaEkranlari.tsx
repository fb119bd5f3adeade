// The one table of the screens that navigation entries push as pages, by native key.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { YukleniyorGovde, type Sayfalar } from '../../ui/sayfa';
import type { EkranAcici, SayfaGirdisi } from './AppShell.controller';

export type { SayfaGirdisi };

type SayfaKurucu = (g: SayfaGirdisi) => ReactNode;

/**
 * A screen whose code is loaded when it is first opened (a spinner shows meanwhile), so that it adds
 * nothing to the start. `sec` picks the component from the loaded module; it gets the SayfaGirdisi.
 */
export function tembel<M>(yukle: () => Promise<M>, sec: (m: M) => ComponentType<SayfaGirdisi>): SayfaKurucu {
  const Ekran = lazy(() => yukle().then((m) => ({ default: sec(m) })));
  return (g) => (
    <Suspense fallback={<YukleniyorGovde />}>
      <Ekran {...g} />
    </Suspense>
  );
}

/**
 * Each screen is plugged in here as it is built, loaded when first opened; an entry whose screen is
 * missing opens nothing. An entry reads:
 *   devices: tembel(() => import('../devices/DevicesScreen'), (m) => m.DevicesScreen),
 * where the module's component takes the SayfaGirdisi fields it needs (uuid, logout, …).
 *   devices: DevicesScreen(uuid, logout)          automations: AutomationsScreen(uuid, yonetici, logout)
 *   energy: EnergyScreen(uuid, yonetici, logout)  history: HistoryScreen(uuid, logout)
 *   settings: HomeSettingsScreen(uuid, logout, basla)
 *   homes: HomesScreen(uuid or none, evSec, logout)   account: AccountScreen(logout)
 */
export const sayfaEkranlari: Partial<Record<string, SayfaKurucu>> = {
  devices: tembel(
    () => import('../devices/DevicesScreen'),
    (m) =>
      function Cihazlar(g) {
        return <m.DevicesScreenView uuid={g.uuid} logout={g.logout} />;
      },
  ),
  automations: tembel(
    () => import('../automations/AutomationsScreen'),
    (m) =>
      function Otomasyonlar(g) {
        return <m.AutomationsScreenView uuid={g.uuid} yonetici={g.yonetici} logout={g.logout} />;
      },
  ),
  homes: tembel(
    () => import('../homes/HomesScreen'),
    (m) =>
      function Evlerim(g) {
        return <m.HomesScreenEkrani evUuid={g.uuid === '' ? null : g.uuid} evSec={g.evSec} logout={g.logout} />;
      },
  ),
  account: tembel(
    () => import('../account/AccountScreen'),
    (m) =>
      function Hesabim(g) {
        return <m.AccountScreenEkrani logout={g.logout} />;
      },
  ),
  settings: tembel(
    () => import('../homeSettings/HomeSettingsScreen'),
    (m) =>
      function EvAyarlari(g) {
        return <m.HomeSettingsScreenEkrani evUuid={g.uuid} logout={g.logout} basla={g.basla} odak={g.odak} />;
      },
  ),
  energy: tembel(
    () => import('../energy/EnergyScreen'),
    (m) =>
      function Enerji(g) {
        const ac = g.ac;
        return (
          <m.EnergyScreenView
            uuid={g.uuid}
            yonetici={g.yonetici}
            logout={g.logout}
            fiyatAc={ac ? () => ac('settings', 'fiyat') : undefined}
          />
        );
      },
  ),
  history: tembel(
    () => import('../history/HistoryScreen'),
    (m) =>
      function Gecmis(g) {
        return <m.HistoryScreenView uuid={g.uuid} logout={g.logout} />;
      },
  ),
};

/** What the shell's controller opens screens through: this table, pushed on the page stack. */
export function ekranAcici(sayfalar: Sayfalar): EkranAcici {
  return {
    var: (anahtar) => sayfaEkranlari[anahtar] !== undefined,
    ac: (anahtar, girdi) => {
      const kurucu = sayfaEkranlari[anahtar];
      return kurucu ? sayfalar.ac(() => kurucu(girdi)) : Promise.resolve();
    },
  };
}
