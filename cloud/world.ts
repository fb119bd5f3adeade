// The in-memory world of the demo cloud: its state, sessions, access rules and the command lifecycle.
import { buildSeed, type SeedOptions } from './seed.ts';
import { applyService, liveState } from './sim.ts';
import { conflict, Fail, forbidden, invalid, notFound } from './http.ts';
import { hashPassword, hashPasswordAsync, newToken, tokenKey, verifyPassword } from './util.ts';
import { LoginLimits } from './limits.ts';
import { ROLE_RANK } from './types.ts';
import type {
  AppConfig,
  Area,
  Command,
  Entity,
  Home,
  Invite,
  JoinCode,
  Mail,
  LoginSession,
  Membership,
  Notice,
  NotificationType,
  PairCode,
  PushDevice,
  Role,
  Scene,
  User,
} from './types.ts';

export interface WorldOptions extends SeedOptions {
  commandMs: number;
  /** Called for each mail the demo would send (the demo outbox). */
  onMail?: (m: Mail) => void;
  appConfig: AppConfig;
  now: () => number;
}

export interface Access {
  home: Home;
  m: Membership;
}

let decoy: string | undefined;
/** The hash an unknown address is checked against: made once, matching no password anyone knows. */
function decoyHash(): string {
  decoy ??= hashPassword(newToken());
  return decoy;
}

export class World {
  readonly opts: WorldOptions;
  users = new Map<number, User>();
  sessions = new Map<string, LoginSession>();
  homes = new Map<string, Home>();
  joinCodes = new Map<string, JoinCode>();
  pairCodes = new Map<string, PairCode>();
  commands = new Map<string, Command>();
  notices: Notice[] = [];
  pushDevices: PushDevice[] = [];
  /** Mails "sent" since the start or the last reset; kept in memory only, as they hold invitation secrets. */
  outbox: Mail[] = [];
  appConfig: AppConfig;
  loginLimits = new LoginLimits();
  ids = { user: 1, session: 1, scene: 1, automation: 1, invite: 1, notice: 1 };

  constructor(opts: WorldOptions) {
    this.opts = opts;
    this.appConfig = { ...opts.appConfig };
    this.reset();
  }

  now(): number {
    return this.opts.now();
  }

  /** Back to the seed: every change, code, command and session made since is forgotten. */
  reset(): void {
    const seed = buildSeed(this.opts, this.now());
    this.users = new Map(seed.users.map((u) => [u.id, u]));
    this.sessions = new Map();
    for (const s of seed.sessions) {
      const key = tokenKey(newToken()); // seeded sessions belong to devices elsewhere: nobody holds their tokens
      this.sessions.set(key, { ...s, key });
    }
    this.homes = new Map(seed.homes.map((h) => [h.uuid, h]));
    this.joinCodes = new Map();
    this.pairCodes = new Map();
    this.commands = new Map();
    this.notices = seed.notices;
    this.pushDevices = [];
    this.outbox = [];
    for (const h of this.homes.values()) for (const inv of h.invites) this.sendInvite(h, inv);
    this.appConfig = { ...this.opts.appConfig };
    this.loginLimits = new LoginLimits();
    this.ids = { ...seed.nextIds };
  }

  // ---- users and sessions ----

  userByEmail(email: string): User | undefined {
    const e = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email === e) return u;
    return undefined;
  }

  /** A new account; it joins no home by itself (an invitation needs its secret, see acceptInvite). */
  async createUser(name: string, email: string, password: string): Promise<User> {
    const passHash = await hashPasswordAsync(password);
    // Checked after the hash: a second sign-up for the address may have finished meanwhile.
    if (this.userByEmail(email)) throw conflict('Bu e-posta adresiyle bir hesap zaten var.');
    const u: User = { id: this.ids.user++, name, email: email.trim().toLowerCase(), passHash };
    this.users.set(u.id, u);
    return u;
  }

  /**
   * Checks the credentials and opens a session; the token is given once and kept only as a digest.
   * An unknown address costs the same scrypt as a known one, so the answer's timing tells nothing.
   */
  async login(
    email: string,
    password: string,
    client: string,
    device: string,
    ip: string,
  ): Promise<{ token: string; user: User } | null> {
    const known = this.userByEmail(email);
    const right = await verifyPassword(password, known?.passHash ?? decoyHash());
    const u = known && this.users.get(known.id);
    if (!u || !right) return null;
    const token = newToken();
    const key = tokenKey(token);
    const now = this.now();
    this.sessions.set(key, {
      id: this.ids.session++,
      key,
      userId: u.id,
      client,
      device,
      ip,
      createdAt: now,
      lastSeen: now,
    });
    return { token, user: u };
  }

  authenticate(header: string | undefined, ip: string): { user: User; session: LoginSession } | null {
    if (!header || !header.startsWith('Bearer ')) return null;
    const token = header.slice(7).trim();
    if (!token || token.length > 200) return null;
    const s = this.sessions.get(tokenKey(token));
    if (!s) return null;
    const user = this.users.get(s.userId);
    if (!user) return null;
    s.lastSeen = this.now();
    s.ip = ip;
    return { user, session: s };
  }

  endSessions(userId: number, keepKey?: string): number {
    let n = 0;
    for (const [k, s] of this.sessions) {
      if (s.userId === userId && k !== keepKey) {
        this.sessions.delete(k);
        n++;
      }
    }
    return n;
  }

  // ---- invitations and mail ----

  mail(to: string, subject: string, text: string, link: string): void {
    const m: Mail = { to, subject, text, link, at: this.now() };
    this.outbox.push(m);
    if (this.outbox.length > 200) this.outbox.shift();
    this.opts.onMail?.(m);
  }

  /** Gives the invitation a new secret and mails it; an older link stops working. */
  sendInvite(home: Home, inv: Invite): void {
    const secret = newToken();
    inv.secretKey = tokenKey(secret);
    const inviter = this.users.get(inv.invitedBy)?.name ?? 'Bir m7r kullanıcısı';
    this.mail(
      inv.email,
      `${home.name} evine davet`,
      `${inviter} seni ${home.name} evine davet etti. Daveti kabul etmek için bağlantıyı aç.`,
      `/panel#/davet/${secret}`,
    );
  }

  /** The live invitation a secret belongs to; used, revoked, renewed or expired ones are not found. */
  inviteBySecret(secret: string): { home: Home; invite: Invite } | undefined {
    if (secret === '' || secret.length > 200) return undefined;
    const key = tokenKey(secret);
    const now = this.now();
    for (const home of this.homes.values())
      for (const invite of home.invites)
        if (invite.secretKey === key && invite.expiresAt > now) return { home, invite };
    return undefined;
  }

  /** Accepts an invitation with its secret: the user joins with its role and the invitation is spent. */
  acceptInvite(secret: string, user: User): { home: Home; role: Role } {
    const found = this.inviteBySecret(secret);
    if (!found) throw invalid('Davet geçersiz, kullanılmış ya da süresi dolmuş.');
    const { home, invite } = found;
    if (home.members.some((m) => m.userId === user.id)) throw conflict('Bu evin zaten üyesisin.');
    this.addMember(home, user.id, invite.role);
    home.invites = home.invites.filter((i) => i !== invite);
    // The secret came to this address: it is the user's now.
    if (invite.email === user.email) user.verified = true;
    return { home, role: invite.role };
  }

  // ---- homes and access ----

  homesOf(userId: number): Array<Access> {
    const out: Access[] = [];
    for (const home of this.homes.values()) {
      const m = home.members.find((x) => x.userId === userId);
      if (m) out.push({ home, m });
    }
    return out;
  }

  /** The home and the caller's membership; a home the caller is not in is answered as not found. */
  access(uuid: string, userId: number): Access {
    const home = this.homes.get(uuid);
    const m = home?.members.find((x) => x.userId === userId);
    if (!home || !m) throw notFound('Ev bulunamadı.');
    return { home, m };
  }

  need(a: Access, role: Role, message?: string): void {
    if (ROLE_RANK[a.m.role] < ROLE_RANK[role]) throw forbidden(message);
  }

  /** Scope rule: no rooms chosen = the whole home; denied kinds are closed in every room. */
  canSee(m: Membership, e: Entity): boolean {
    if (!m.scope || (m.role !== 'member' && m.role !== 'guest')) return true;
    if (m.scope.deny.includes(e.domain)) return false;
    if (m.scope.areas.length > 0 && (!e.area_id || !m.scope.areas.includes(e.area_id))) return false;
    return true;
  }

  /** The rooms a member limited to rooms may see; everyone else sees them all. */
  visibleAreas(a: Access): Area[] {
    const s = a.m.scope;
    if (!s || s.areas.length === 0 || (a.m.role !== 'member' && a.m.role !== 'guest')) return a.home.areas;
    return a.home.areas.filter((x) => s.areas.includes(x.area_id));
  }

  visibleEntities(a: Access, exposedOnly: boolean): Entity[] {
    return a.home.entities.filter((e) => (!exposedOnly || e.exposed) && this.canSee(a.m, e));
  }

  entityFor(a: Access, entityId: string): Entity {
    const e = a.home.entities.find((x) => x.entity_id === entityId);
    if (!e || !this.canSee(a.m, e)) throw notFound('Cihaz bulunamadı.');
    return e;
  }

  /** A scene is usable when every entity it sets is open to the caller. */
  sceneVisible(a: Access, s: Scene): boolean {
    return s.targets.every((t) => {
      const e = a.home.entities.find((x) => x.entity_id === t.entity_id);
      return !e || this.canSee(a.m, e);
    });
  }

  addMember(home: Home, userId: number, role: Role): Membership {
    const m: Membership = {
      userId,
      role,
      widgets: ['weather', 'energy'],
      prefs: { mail: true, push: true, cat_offline: true, cat_alert: true, cat_automation: false },
    };
    home.members.push(m);
    return m;
  }

  lastSeen(home: Home): number {
    return home.online ? this.now() : home.lastSeen;
  }

  setOnline(home: Home, online: boolean): void {
    if (home.online === online) return;
    const now = this.now();
    home.online = online;
    home.lastSeen = now;
    const title = online ? `${home.name} yeniden çevrimiçi` : `${home.name} çevrimdışı`;
    const body = online ? 'Bağlantı geri geldi.' : 'Ev buluta bağlanamıyor.';
    for (const m of home.members) if (m.prefs.cat_offline) this.notify(m.userId, 'offline', title, body, home.uuid);
  }

  notify(userId: number, type: NotificationType, title: string, body: string, homeUuid?: string): void {
    const n: Notice = { id: this.ids.notice++, userId, type, title, body, createdAt: this.now(), read: false };
    if (homeUuid) n.homeUuid = homeUuid;
    this.notices.unshift(n);
  }

  deleteHome(home: Home): void {
    this.homes.delete(home.uuid);
    for (const [k, c] of this.joinCodes) if (c.homeUuid === home.uuid) this.joinCodes.delete(k);
    for (const [k, c] of this.pairCodes) if (c.homeUuid === home.uuid) this.pairCodes.delete(k);
    for (const [k, c] of this.commands) if (c.homeUuid === home.uuid) this.commands.delete(k);
  }

  // ---- commands ----

  /** How long a command to an offline home waits before it ends "expired". */
  expireMs(): number {
    return Math.min(10_000, Math.max(3 * this.opts.commandMs, 50));
  }

  startCommand(
    home: Home,
    userId: number,
    entity: Entity,
    service: string,
    brightnessPct: number | undefined,
    id: string,
  ): Command {
    const now = this.now();
    const c: Command = {
      id,
      homeUuid: home.uuid,
      userId,
      entity_id: entity.entity_id,
      service,
      status: 'pending',
      createdAt: now,
      dueAt: now + (home.online ? this.opts.commandMs : this.expireMs()),
    };
    if (brightnessPct !== undefined) c.brightnessPct = brightnessPct;
    this.commands.set(id, c);
    return c;
  }

  /** Brings the simulated homes up to now: commands whose time has come are answered. */
  settle(): void {
    const now = this.now();
    for (const [id, c] of this.commands) {
      if (c.status !== 'pending') {
        if (now - c.dueAt > 3_600_000) this.commands.delete(id);
        continue;
      }
      if (c.dueAt > now) continue;
      const home = this.homes.get(c.homeUuid);
      const e = home?.entities.find((x) => x.entity_id === c.entity_id);
      if (!home || !home.online) {
        c.status = 'expired';
      } else if (!e) {
        c.status = 'failed';
        c.result = 'Cihaz artık evde yok.';
      } else if (e.refuses) {
        c.status = 'failed';
        c.result = e.refuses;
      } else if (e.state === 'unavailable' || e.state === 'unknown') {
        c.status = 'failed';
        c.result = 'Cihaz şu an erişilemez.';
      } else {
        applyService(e, c.service, c.brightnessPct, c.dueAt);
        c.status = 'acked';
      }
    }
  }

  /** The entity's state as the home reports it now. */
  state(e: Entity): string {
    return liveState(e, this.now());
  }
}

export function isFail(e: unknown): e is Fail {
  return e instanceof Fail;
}
