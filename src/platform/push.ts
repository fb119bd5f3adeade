// The native push channel "net.m7r.app/push": push plugin events turned into the channel's calls.
import { PushNotifications } from '@capacitor/push-notifications';

export const PUSH_CHANNEL = 'net.m7r.app/push';

export interface ChannelCall {
  method: string;
  args: unknown;
}

export type ChannelHandler = (call: ChannelCall) => Promise<unknown>;

export interface PushChannel {
  /** Installs the app's answer to the channel's calls; calls made before it are delivered to it then. */
  setHandler(h: ChannelHandler): void;
  /** Asks for permission and registers with the push service; later calls do nothing. */
  start(): Promise<void>;
}

/** Holds the handler, and the calls that came before it (the native side may speak first). */
export class ChannelDispatch {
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

export function capacitorPush(): PushChannel {
  const dispatch = new ChannelDispatch();
  let started: Promise<void> | null = null;

  const run = async (): Promise<void> => {
    try {
      // Listeners first: the token may arrive as soon as register() is called.
      await PushNotifications.addListener('registration', (token) => {
        dispatch.deliver({ method: 'token', args: { token: token.value, env: 'live' } });
      });
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        dispatch.deliver({ method: 'open', args: action.notification.data as unknown });
      });
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') return;
      await PushNotifications.register();
    } catch {
      // No permission or no push service: the app works without push. Nothing is logged.
    }
  };

  return {
    setHandler(h) {
      dispatch.setHandler(h);
    },
    start() {
      started ??= run();
      return started;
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
  };
}
