// The native push channel "net.m7r.app/push": push plugin events turned into the channel's calls.
import { PushNotifications } from '@capacitor/push-notifications';
import type { KeyValueStore } from './preferences';

export const PUSH_CHANNEL = 'net.m7r.app/push';

export interface ChannelCall {
  method: string;
  args: unknown;
}

export type ChannelHandler = (call: ChannelCall) => Promise<unknown>;

export interface PushChannel {
  /** Installs the app's answer to the channel's calls; calls made before it are delivered to it then. */
  setHandler(h: ChannelHandler): void;
  /**
   * Listens to the push service and registers when notifications are already allowed, so that the token
   * arrives at start and whenever it changes. Never asks the user; later calls do nothing.
   */
  start(): Promise<void>;
  /**
   * After a login: asks the user to allow notifications, the first time only on this phone (a refusal is
   * not asked again at the next login), and registers when allowed.
   */
  izinIste(): Promise<void>;
}

/** Preferences key remembering that the notification permission was asked once on this phone. */
const IZIN_SORULDU = 'm7r.push.izinSoruldu';

/** Holds the handler, and the calls that came before it (the native side may speak first). */
class ChannelDispatch {
  private handler: ChannelHandler | null = null;
  private pending: ChannelCall[] = [];

  setHandler(h: ChannelHandler): void {
    this.handler = h;
    const queued = this.pending;
    this.pending = [];
    for (const call of queued) this.deliver(call);
  }

  deliver(call: ChannelCall): void {
    if (!this.handler) {
      this.pending.push(call);
      return;
    }
    // The handler's own failures are its business; the channel just completes.
    try {
      void Promise.resolve(this.handler(call)).catch(() => undefined);
    } catch {
      // as above
    }
  }
}

export function capacitorPush(prefs: KeyValueStore): PushChannel {
  const dispatch = new ChannelDispatch();
  let started: Promise<void> | null = null;
  let registered = false;

  const register = async (): Promise<void> => {
    if (registered) return;
    registered = true;
    await PushNotifications.register();
  };

  const run = async (): Promise<void> => {
    try {
      // Listeners first: the token may arrive as soon as register() is called, and again on every refresh.
      await PushNotifications.addListener('registration', (token) => {
        // The push service of this build has one environment; "live" is what the cloud expects for it.
        dispatch.deliver({ method: 'token', args: { token: token.value, env: 'live' } });
      });
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        dispatch.deliver({ method: 'open', args: action.notification.data as unknown });
      });
      const permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'granted') await register();
    } catch {
      // No push service on this phone: the app works without push. Nothing is logged.
    }
  };

  const start = (): Promise<void> => {
    started ??= run();
    return started;
  };

  return {
    setHandler(h) {
      dispatch.setHandler(h);
    },
    start,
    async izinIste() {
      try {
        await start();
        let permission = await PushNotifications.checkPermissions();
        if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
          if ((await prefs.get(IZIN_SORULDU)) !== null) return;
          await prefs.set(IZIN_SORULDU, '1');
          permission = await PushNotifications.requestPermissions();
        }
        if (permission.receive === 'granted') await register();
      } catch {
        // Refused or unavailable: the app goes on without push.
      }
    },
  };
}

/** Browsers get no push messages here: the handler is kept and never called. */
export function webPush(): PushChannel {
  const dispatch = new ChannelDispatch();
  return {
    setHandler(h) {
      dispatch.setHandler(h);
    },
    start() {
      return Promise.resolve();
    },
    izinIste() {
      return Promise.resolve();
    },
  };
}
