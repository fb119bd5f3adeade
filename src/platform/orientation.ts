// Screen orientation: keeps the app in portrait (upright or upside down), never landscape.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

const isLandscape = (type: string): boolean => type.startsWith('landscape');

/**
 * Every portrait lock type of the plugin ("portrait", "portrait-primary") fixes the phone to upright
 * portrait only; none allows upside-down portrait as well. The native project therefore declares
 * sensorPortrait on its activity, which allows both and never landscape. Should that declaration be
 * missing and the screen turn to landscape anyway, this falls back to the plugin's upright lock.
 */
export function capacitorOrientation(): OrientationService {
  let started = false;
  const fallback = async (): Promise<void> => {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Nothing better to do: the app still works in any orientation.
    }
  };
  return {
    async lockPortrait() {
      if (started) return;
      started = true;
      void ScreenOrientation.addListener('screenOrientationChange', ({ type }) => {
        if (isLandscape(type)) void fallback();
      }).catch(() => undefined);
      try {
        const { type } = await ScreenOrientation.orientation();
        if (isLandscape(type)) await fallback();
      } catch {
        // Orientation unknown: leave it to the native declaration.
      }
    },
  };
}

/**
 * Browsers honour a lock only in full screen or an installed web app and throw otherwise; the
 * "portrait" lock of the Screen Orientation API allows both portrait directions.
 */
export function webOrientation(win: Window = window): OrientationService {
  return {
    async lockPortrait() {
      // Not in the DOM typings any more, and missing altogether in some browsers.
      const orientation = win.screen.orientation as { lock?: (type: 'portrait') => Promise<void> } | undefined;
      try {
        await orientation?.lock?.('portrait');
      } catch {
        // Not allowed here; the layout is built for portrait anyway.
      }
    },
  };
}
