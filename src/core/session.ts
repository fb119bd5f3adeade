// Who is logged in and which home is selected: process-wide values mirrored in the phone's stores.
//
// The bearer token is a secret, so it lives in the platform's secure storage (Keystore/Keychain); the
// name, e-mail and selected home stay in the plain preferences. On the web build the secure storage
// is plain localStorage: that fallback is for development only and protects nothing.
import { platform } from '../platform';
import { Api } from './api';
import { metinYaDaYok, type JsonObject } from './json';

const ANAHTAR = {
  token: 'm7r.token',
  userName: 'm7r.user.name',
  userEmail: 'm7r.user.email',
  home: 'm7r.home',
} as const;

/** Views that show the user's name (the greeting) and redraw when it changes. */
const kullaniciDinleyicileri = new Set<() => void>();
const kullaniciDegisti = (): void => {
  for (const f of kullaniciDinleyicileri) f();
};

export const Session = {
  /** Bearer token; null or empty means nobody is logged in. */
  token: null as string | null,
  userName: null as string | null,
  userEmail: null as string | null,
  /** Uuid of the home selected last. */
  home: null as string | null,

  /**
   * Reads the four values; a token left in the plain preferences by an older install is moved to secure storage.
   * A secure store that cannot be read (corrupt or restored keys) counts as no session, and its entry is dropped,
   * so the login screen shows instead of a start that fails every time.
   */
  async yukle(): Promise<void> {
    const { prefs, secure } = platform();
    let token: string | null;
    try {
      token = await secure.get(ANAHTAR.token);
    } catch {
      token = null;
      await secure.remove(ANAHTAR.token).catch(() => undefined);
    }
    const eski = await prefs.get(ANAHTAR.token);
    if (eski !== null) {
      if (token === null) {
        try {
          await secure.set(ANAHTAR.token, eski);
          token = eski;
        } catch {
          // A secure store that takes nothing: no session, and the token does not stay in the clear either.
        }
      }
      await prefs.remove(ANAHTAR.token);
    }
    Session.token = token;
    Session.userName = await prefs.get(ANAHTAR.userName);
    Session.userEmail = await prefs.get(ANAHTAR.userEmail);
    Session.home = await prefs.get(ANAHTAR.home);
  },

  /**
   * Stores a login. Without `user` the name and e-mail stay as they were; a name or e-mail that the
   * user object lacks becomes null in memory but keeps its stored text until logout.
   */
  async kaydet(token: string, user?: JsonObject | null): Promise<void> {
    const { prefs, secure } = platform();
    Session.token = token;
    await secure.set(ANAHTAR.token, token);
    if (user === null || user === undefined) return;
    Session.userName = metinYaDaYok(user, 'name');
    Session.userEmail = metinYaDaYok(user, 'email');
    kullaniciDegisti();
    if (Session.userName !== null) await prefs.set(ANAHTAR.userName, Session.userName);
    if (Session.userEmail !== null) await prefs.set(ANAHTAR.userEmail, Session.userEmail);
  },

  /** Calls `f` whenever the user's name or e-mail changes (a rename, a login, a logout); gives the way out. */
  kullaniciAbone(f: () => void): () => void {
    kullaniciDinleyicileri.add(f);
    return () => {
      kullaniciDinleyicileri.delete(f);
    };
  },

  /** Selects a home: visible in memory at once, written to the store in the background. */
  evSec(uuid: string): Promise<void> {
    Session.home = uuid;
    platform()
      .prefs.set(ANAHTAR.home, uuid)
      .catch(() => undefined);
    return Promise.resolve();
  },

  /** Ends the session on the cloud (failures ignored, so logging out works offline too) and on the phone. */
  async kapat(): Promise<void> {
    const { prefs, secure } = platform();
    // The token is let go before the cloud is told, so no other call sends it while the logout is under way;
    // the logout call itself still carries it.
    const token = Session.token;
    Session.token = null;
    try {
      await Api.post('/auth/logout', null, { token });
    } catch {
      // Offline, expired or refused: the phone forgets the session all the same.
    }
    Session.userName = null;
    Session.userEmail = null;
    Session.home = null;
    kullaniciDegisti();
    await secure.remove(ANAHTAR.token);
    await prefs.remove(ANAHTAR.token);
    await prefs.remove(ANAHTAR.userName);
    await prefs.remove(ANAHTAR.userEmail);
    await prefs.remove(ANAHTAR.home);
  },
};
