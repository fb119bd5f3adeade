// The one table of the screens that navigation entries push as pages, by native key.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { YukleniyorGovde } from '../../ui/sayfa';

/** What the shell gives a pushed screen. */
export interface SayfaGirdisi {
  /** The selected home's uuid; empty when none is selected (only "homes" and "account" open then). */
  uuid: string;
  /** The user's role in the home is "admin" or "owner" (the description's, else the homes list's). */
  yonetici: boolean;
  logout: () => Promise<void>;
  /** Reloads the shell's homes (the home settings screen asks for it). */
  basla: () => Promise<void>;
  /** Switches the shell's home (the homes list uses it). */
  evSec: (uuid: string) => Promise<void>;
}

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
    () => import('../home_settings/HomeSettingsScreen'),
    (m) =>
      function EvAyarlari(g) {
        return <m.HomeSettingsScreenEkrani evUuid={g.uuid} logout={g.logout} basla={g.basla} />;
      },
  ),
  energy: tembel(
    () => import('../energy/EnergyScreen'),
    (m) =>
      function Enerji(g) {
        return <m.EnergyScreenView uuid={g.uuid} yonetici={g.yonetici} logout={g.logout} basla={g.basla} />;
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

/** Screens built even when no home is selected. */
export const uuidsizAcilir: ReadonlySet<string> = new Set(['homes', 'account']);
