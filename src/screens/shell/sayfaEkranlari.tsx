// The one table of the screens that navigation entries push as pages, by native key.
import type { ReactNode } from 'react';
import { AutomationsScreenView } from '../automations/AutomationsScreen';
import { DevicesScreenView } from '../devices/DevicesScreen';
import { AccountScreenEkrani } from '../account/AccountScreen';
import { HomesScreenEkrani } from '../homes/HomesScreen';
import { HomeSettingsScreenEkrani } from '../home_settings/HomeSettingsScreen';
import { EnergyScreenView } from '../energy/EnergyScreen';
import { HistoryScreenView } from '../history/HistoryScreen';

/** What the shell gives a pushed screen. */
export interface SayfaGirdisi {
  /** The selected home's uuid; empty when none is selected (only "homes" and "account" open then). */
  uuid: string;
  /** The description's role is "admin" or "owner". */
  yonetici: boolean;
  logout: () => Promise<void>;
  /** Reloads the shell's homes (the home settings screen asks for it). */
  basla: () => Promise<void>;
  /** Switches the shell's home (the homes list uses it). */
  evSec: (uuid: string) => Promise<void>;
}

type SayfaKurucu = (g: SayfaGirdisi) => ReactNode;

/**
 * Each screen is plugged in here as it is built; an entry whose screen is missing opens nothing.
 *   devices: DevicesScreen(uuid, logout)          automations: AutomationsScreen(uuid, logout)
 *   energy: EnergyScreen(uuid, yonetici, logout)  history: HistoryScreen(uuid, logout)
 *   settings: HomeSettingsScreen(uuid, logout, basla)
 *   homes: HomesScreen(uuid or none, evSec, logout)   account: AccountScreen(logout)
 */
export const sayfaEkranlari: Partial<Record<string, SayfaKurucu>> = {
  devices: (g) => <DevicesScreenView uuid={g.uuid} logout={g.logout} />,
  automations: (g) => <AutomationsScreenView uuid={g.uuid} logout={g.logout} />,
  homes: (g) => <HomesScreenEkrani evUuid={g.uuid === '' ? null : g.uuid} evSec={g.evSec} logout={g.logout} />,
  account: (g) => <AccountScreenEkrani logout={g.logout} />,
  settings: (g) => <HomeSettingsScreenEkrani evUuid={g.uuid} logout={g.logout} basla={g.basla} />,
  energy: (g) => <EnergyScreenView uuid={g.uuid} yonetici={g.yonetici} logout={g.logout} basla={g.basla} />,
  history: (g) => <HistoryScreenView uuid={g.uuid} logout={g.logout} />,
};

/** Screens built even when no home is selected. */
export const uuidsizAcilir: ReadonlySet<string> = new Set(['homes', 'account']);
