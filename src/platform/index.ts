// The platform services the app uses, one set chosen at start: the phone's plugins or the browser's own.
import { Capacitor } from '@capacitor/core';
import { capacitorApp, webApp, type AppService } from './app';
import { capacitorClipboard, webClipboard, type ClipboardService } from './clipboard';
import { capacitorDevice, webDevice, type DeviceService } from './device';
import { capacitorAppLock, webAppLock, type AppLockService } from './kilit';
import { capacitorShortcuts, webShortcuts, type LauncherShortcuts } from './kisayollar';
import { capacitorLauncher, webLauncher, type UrlLauncher } from './launcher';
import { capacitorNetwork, webNetwork, type Connectivity } from './network';
import { capacitorOrientation, webOrientation, type OrientationService } from './orientation';
import { capacitorPanel, webPanel, type PanelView } from './panel';
import { capacitorPreferences, webPreferences, type KeyValueStore } from './preferences';
import { capacitorPush, webPush, type PushChannel } from './push';
import { capacitorSecure, webSecure, type SecureStore } from './secure';
import { capacitorShare, webShare, type ShareService } from './share';

export type { AppService } from './app';
export type { ClipboardService } from './clipboard';
export type { DeviceInfo, DeviceService, Istemci } from './device';
export type { AppLockService } from './kilit';
export type { LauncherShortcut, LauncherShortcuts } from './kisayollar';
export type { UrlLauncher } from './launcher';
export type { Connectivity } from './network';
export type { OrientationService } from './orientation';
export type { PanelEvents, PanelOptions, PanelSession, PanelView } from './panel';
export type { KeyValueStore } from './preferences';
export type { ChannelCall, ChannelHandler, PushChannel } from './push';
export { PUSH_CHANNEL } from './push';
export type { SecureStore } from './secure';
export type { PaylasimIcerigi, ShareService } from './share';

/**
 * Each field is a contract that `createPlatform` fills twice, once per branch. A new service needs
 * a field here and an implementation in both branches, or the object literals no longer
 * type-check.
 */
export interface Platform {
  prefs: KeyValueStore;
  secure: SecureStore;
  network: Connectivity;
  device: DeviceService;
  app: AppService;
  orientation: OrientationService;
  clipboard: ClipboardService;
  launcher: UrlLauncher;
  push: PushChannel;
  panel: PanelView;
  share: ShareService;
  lock: AppLockService;
  shortcuts: LauncherShortcuts;
}

/**
 * Builds a fresh set on every call and leaves `current` alone; app code goes through `platform()`
 * to share one set.
 */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    // Made before the literal because `capacitorPush` needs the same store: it records there that
    // the notification permission was asked, so a later login does not ask again.
    const prefs = capacitorPreferences();
    return {
      prefs,
      secure: capacitorSecure(),
      network: capacitorNetwork(),
      device: capacitorDevice(),
      app: capacitorApp(),
      orientation: capacitorOrientation(),
      clipboard: capacitorClipboard(),
      launcher: capacitorLauncher(),
      push: capacitorPush(prefs),
      panel: capacitorPanel(),
      share: capacitorShare(),
      lock: capacitorAppLock(),
      shortcuts: capacitorShortcuts(),
    };
  }
  // The browser set has every field too, so callers need no null checks. Where a browser has no
  // counterpart the service answers harmlessly: `lock` and `shortcuts` report `supported: false`,
  // and `push` resolves without registering, which is why it takes no store.
  return {
    prefs: webPreferences(),
    secure: webSecure(),
    network: webNetwork(),
    device: webDevice(),
    app: webApp(),
    orientation: webOrientation(),
    clipboard: webClipboard(),
    launcher: webLauncher(),
    push: webPush(),
    panel: webPanel(),
    share: webShare(),
    lock: webAppLock(),
    shortcuts: webShortcuts(),
  };
}

/**
 * Null until the first `platform()` or `setPlatform()` call; shared by every importer of this
 * module.
 */
let current: Platform | null = null;

/** The services in use; made on first use unless a set was installed with `setPlatform`. */
export function platform(): Platform {
  // Assigns only while `current` is null, so an installed set is kept. Reusing one object matters:
  // the push service holds its handler and its started state in its own closure, and a second set
  // would start with neither.
  current ??= createPlatform();
  return current;
}

/** Installs another set (tests install `fakePlatform()`). */
export function setPlatform(p: Platform): void {
  // Affects later `platform()` calls only. Code that kept the earlier set goes on using it, and
  // listeners registered through it stay registered.
  current = p;
}
