// The in-memory world of the demo cloud: its state, sessions, access rules and the command lifecycle.
import { buildSeed, type SeedOptions } from './seed.ts';
import { applyService, liveState } from './sim.ts';
import { conflict, Fail, forbidden, invalid, notFound } from './http.ts';
import { hashPassword, hashPasswordAsync, newToken, tokenKey, verifyPassword } from './util.ts';
import { Limits } from './limits.ts';
import { ROLE_RANK } from './types.ts';
import type {
  AppConfig,
  Area,
  Command,
  Device,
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
  limits = new Limits();
  /** Tests only (admin API): an invitation to an account with a proven address makes it a member at once. */
  addProvenInvitees = false;
  ids = { user: 1, session: 1, scene: 1, automation: 1, invite: 1, notice: 1 };
  /**
   * The records changed since the store last wrote them: row key → the record as it is now (undefined: gone).
   * Every change to the state marks its record here, so a request writes what it changed and nothing else.
   */
  changes = new Map<string, () => unknown>();
  /** Everything changed (a start from the seed, a reset): the store writes the whole world anew. */
  changedAll = true;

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
    this.limits = new Limits();
    this.addProvenInvitees = false;
    this.ids = { ...seed.nextIds };
    this.changes.clear();
    this.changedAll = true;
  }

  // ---- records for the store ----

  touchUser(u: User): void {
    const id = u.id;
    this.changes.set(`u:${id}`, () => this.users.get(id));
  }

  touchSession(key: string): void {
    this.changes.set(`s:${key}`, () => this.sessions.get(key));
  }

  /** The home's own row: everything but its entities and devices (members, invitations, scenes, settings…). */
  touchHome(home: Home): void {
    const uuid = home.uuid;
    this.changes.set(`h:${uuid}`, () => this.homeRow(uuid));
  }

  /** Every home's row: the homes' order changed (one made or deleted). */
  touchHomes(): void {
    for (const h of this.homes.values()) this.touchHome(h);
  }

  touchDevices(home: Home): void {
    const uuid = home.uuid;
    this.changes.set(`d:${uuid}`, () => this.homes.get(uuid)?.devices);
  }

  touchEntity(home: Home, e: Entity): void {
    const uuid = home.uuid;
    const id = e.entity_id;
    this.changes.set(`x:${uuid} ${id}`, () => {
      const h = this.homes.get(uuid);
      if (!h) return undefined;
      let pos = h.entities.indexOf(e);
      if (pos < 0) pos = h.entities.findIndex((x) => x.entity_id === id);
      return pos < 0 ? undefined : { pos, e: h.entities[pos] };
    });
  }

  /** Every entity and device of the home: entities came or went, so their order is written anew. */
  touchEntities(home: Home): void {
    for (const e of home.entities) this.touchEntity(home, e);
    this.touchDevices(home);
  }

  touchJoinCode(code: string): void {
    this.changes.set(`j:${code}`, () => this.joinCodes.get(code));
  }

  touchPairCode(code: string): void {
    this.changes.set(`p:${code}`, () => this.pairCodes.get(code));
  }

  touchCommand(id: string): void {
    this.changes.set(`c:${id}`, () => this.commands.get(id));
  }

  touchNotice(n: Notice): void {
    this.changes.set(`n:${n.id}`, () => (this.notices.includes(n) ? n : undefined));
  }

  touchPushDevices(): void {
    this.changes.set('f:pushDevices', () => this.pushDevices);
  }

  private homeRow(uuid: string): { pos: number; home: Omit<Home, 'entities' | 'devices'> } | undefined {
    let pos = 0;
    for (const h of this.homes.values()) {
      if (h.uuid === uuid) {
        const { entities: _e, devices: _d, ...rest } = h;
        return { pos, home: rest };
      }
      pos++;
    }
    return undefined;
  }

  /** The whole world as the store's rows (a full write, and the check of tests). */
  rows(): Map<string, string> {
    const rows = new Map<string, string>();
    const put = (k: string, v: unknown) => rows.set(k, JSON.stringify(v));
    for (const u of this.users.values()) put(`u:${u.id}`, u);
    for (const [k, v] of this.sessions) put(`s:${k}`, v);
    for (const h of this.homes.values()) {
      put(`h:${h.uuid}`, this.homeRow(h.uuid));
      put(`d:${h.uuid}`, h.devices);
      h.entities.forEach((e, pos) => put(`x:${h.uuid} ${e.entity_id}`, { pos, e }));
    }
    for (const [k, v] of this.joinCodes) put(`j:${k}`, v);
    for (const [k, v] of this.pairCodes) put(`p:${k}`, v);
    for (const [k, v] of this.commands) put(`c:${k}`, v);
    for (const n of this.notices) put(`n:${n.id}`, n);
    put('f:pushDevices', this.pushDevices);
    put('f:ids', this.ids);
    return rows;
  }

  /** Puts the store's rows in place of the state (settings, the outbox and the limits stay as they are). */
  restore(rows: Map<string, string>): void {
    const users: User[] = [];
    const sessions = new Map<string, LoginSession>();
    const homes: Array<{ pos: number; home: Home }> = [];
    const entities = new Map<string, Array<{ pos: number; e: Entity }>>();
    const devices = new Map<string, Device[]>();
    const joinCodes = new Map<string, JoinCode>();
    const pairCodes = new Map<string, PairCode>();
    const commands = new Map<string, Command>();
    const notices: Notice[] = [];
    for (const [k, raw] of rows) {
      const v: unknown = JSON.parse(raw);
      const rest = k.slice(2);
      switch (k.slice(0, 2)) {
        case 'u:':
          users.push(v as User);
          break;
        case 's:':
          sessions.set(rest, v as LoginSession);
          break;
        case 'h:': {
          const r = v as { pos: number; home: Home };
          homes.push({ pos: r.pos, home: { ...r.home, entities: [], devices: [] } });
          break;
        }
        case 'd:':
          devices.set(rest, v as Device[]);
          break;
        case 'x:': {
          const uuid = rest.slice(0, rest.indexOf(' '));
          const list = entities.get(uuid) ?? [];
          list.push(v as { pos: number; e: Entity });
          entities.set(uuid, list);
          break;
        }
        case 'j:':
          joinCodes.set(rest, v as JoinCode);
          break;
        case 'p:':
          pairCodes.set(rest, v as PairCode);
          break;
        case 'c:':
          commands.set(rest, v as Command);
          break;
        case 'n:':
          notices.push(v as Notice);
          break;
        case 'f:':
          if (rest === 'ids') this.ids = v as World['ids'];
          else if (rest === 'pushDevices') this.pushDevices = v as PushDevice[];
          break;
        default:
          break; // a row this cloud does not know: left alone
      }
    }
    this.users = new Map(users.sort((a, b) => a.id - b.id).map((u) => [u.id, u]));
    this.sessions = sessions;
    homes.sort((a, b) => a.pos - b.pos);
    for (const { home } of homes) {
      home.entities = (entities.get(home.uuid) ?? []).sort((a, b) => a.pos - b.pos).map((x) => x.e);
      home.devices = devices.get(home.uuid) ?? [];
    }
    this.homes = new Map(homes.map(({ home }) => [home.uuid, home]));
    this.joinCodes = joinCodes;
    this.pairCodes = pairCodes;
    this.commands = commands;
    this.notices = notices.sort(noticeOrder);
    this.changes.clear();
    this.changedAll = false;
  }

  // ---- users and sessions ----

  userByEmail(email: string): User | undefined {
    const e = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email === e) return u;
    return undefined;
  }

  /**
   * A sign-up. A new address gets its account (it joins no home by itself: an invitation needs its secret, see
   * acceptInvite); an address that has one already gets a mail instead, and the caller learns nothing of it:
   * both cost one scrypt and give the same answer. Undefined when the address was taken.
   */
  async signUp(name: string, email: string, password: string): Promise<User | undefined> {
    const passHash = await hashPasswordAsync(password);
    // Looked up after the hash: a second sign-up for the address may have finished meanwhile.
    const known = this.userByEmail(email);
    if (known) {
      this.mail(
        known.email,
        'm7r hesabın',
        'Bu adresle yeni bir m7r hesabı açılmak istendi, ama adresin zaten bir hesabı var. Sen istediysen uygulamadan giriş yap; parolanı unuttuysan "Parolamı unuttum" sayfasını kullan. Bu istek senden gelmediyse bu e-postayı yok sayabilirsin.',
        '/panel#/parola-unuttum',
      );
      return undefined;
    }
    const u: User = { id: this.ids.user++, name, email: email.trim().toLowerCase(), passHash };
    this.users.set(u.id, u);
    this.touchUser(u);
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
    this.touchSession(key);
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
    this.touchSession(s.key);
    return { user, session: s };
  }

  endSessions(userId: number, keepKey?: string): number {
    let n = 0;
    for (const [k, s] of this.sessions) {
      if (s.userId === userId && k !== keepKey) {
        this.sessions.delete(k);
        this.touchSession(k);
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
    this.touchHome(home);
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
    // The secret came to this address: it is the user's now.
    if (found.invite.email === user.email && !user.verified) {
      user.verified = true;
      this.touchUser(user);
    }
    return this.join(found.home, found.invite, user);
  }

  private join(home: Home, invite: Invite, user: User): { home: Home; role: Role } {
    if (home.members.some((m) => m.userId === user.id)) throw conflict('Bu evin zaten üyesisin.');
    this.addMember(home, user.id, invite.role);
    home.invites = home.invites.filter((i) => i !== invite);
    this.touchHome(home);
    return { home, role: invite.role };
  }

  /**
   * The live invitations addressed to the account, which it may accept without the mailed link: only for an
   * address proven to be the account's, else whoever signed up first with someone else's address would see them.
   */
  invitesFor(user: User): Array<{ home: Home; invite: Invite }> {
    if (!user.verified) return [];
    const now = this.now();
    const out: Array<{ home: Home; invite: Invite }> = [];
    for (const home of this.homes.values())
      for (const invite of home.invites)
        if (invite.email === user.email && invite.expiresAt > now && !home.members.some((m) => m.userId === user.id))
          out.push({ home, invite });
    return out;
  }

  private inviteFor(user: User, inviteId: number): { home: Home; invite: Invite } {
    const found = this.invitesFor(user).find((x) => x.invite.id === inviteId);
    if (!found) throw notFound('Davet bulunamadı.');
    return found;
  }

  /** The invitee says yes, logged in: joins with the invitation's role. */
  acceptInviteById(user: User, inviteId: number): { home: Home; role: Role } {
    const { home, invite } = this.inviteFor(user, inviteId);
    return this.join(home, invite, user);
  }

  /** The invitee says no: the invitation is gone (the home may invite again). */
  declineInvite(user: User, inviteId: number): void {
    const { home, invite } = this.inviteFor(user, inviteId);
    home.invites = home.invites.filter((i) => i !== invite);
    this.touchHome(home);
  }

  /** What a member handed out ends with their right to hand it out: unused join codes and pending invitations. */
  endGrantsOf(home: Home, userId: number): void {
    this.dropJoinCodes((c) => c.homeUuid === home.uuid && c.createdBy === userId);
    home.invites = home.invites.filter((i) => i.invitedBy !== userId);
    this.touchHome(home);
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
    this.touchHome(home);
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
    this.touchHome(home);
    const title = online ? `${home.name} yeniden çevrimiçi` : `${home.name} çevrimdışı`;
    const body = online ? 'Bağlantı geri geldi.' : 'Ev buluta bağlanamıyor.';
    for (const m of home.members) if (m.prefs.cat_offline) this.notify(m.userId, 'offline', title, body, home.uuid);
  }

  notify(userId: number, type: NotificationType, title: string, body: string, homeUuid?: string): void {
    const n: Notice = { id: this.ids.notice++, userId, type, title, body, createdAt: this.now(), read: false };
    if (homeUuid) n.homeUuid = homeUuid;
    this.notices.unshift(n);
    this.touchNotice(n);
  }

  deleteHome(home: Home): void {
    this.touchEntities(home);
    this.touchHomes(); // the order of the homes after it changes
    this.homes.delete(home.uuid);
    this.dropJoinCodes((c) => c.homeUuid === home.uuid);
    this.dropPairCodes(home.uuid);
    dropWhere(
      this.commands,
      (c) => c.homeUuid === home.uuid,
      (k) => this.touchCommand(k),
    );
  }

  private dropJoinCodes(pick: (c: JoinCode) => boolean): void {
    dropWhere(this.joinCodes, pick, (k) => this.touchJoinCode(k));
  }

  /** Ends the home's pairing codes (a home has one live code at most). */
  dropPairCodes(homeUuid: string): void {
    dropWhere(
      this.pairCodes,
      (c) => c.homeUuid === homeUuid,
      (k) => this.touchPairCode(k),
    );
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
    this.touchCommand(id);
    return c;
  }

  /** Brings the simulated homes up to now: commands whose time has come are answered. */
  settle(): void {
    const now = this.now();
    for (const [id, c] of this.commands) {
      if (c.status !== 'pending') {
        if (now - c.dueAt > 3_600_000) {
          this.commands.delete(id);
          this.touchCommand(id);
        }
        continue;
      }
      if (c.dueAt > now) continue;
      this.touchCommand(id);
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
        this.touchEntity(home, e);
        c.status = 'acked';
      }
    }
  }

  /** The entity's state as the home reports it now. */
  state(e: Entity): string {
    return liveState(e, this.now());
  }
}

/** Deletes the entries `pick` chooses, marking each for the store with `touch`. */
function dropWhere<V>(map: Map<string, V>, pick: (v: V) => boolean, touch: (key: string) => void): void {
  for (const [k, v] of map)
    if (pick(v)) {
      map.delete(k);
      touch(k);
    }
}

/** Newest first; of two made in the same millisecond, the later one first (as notify puts them). */
export function noticeOrder(a: Notice, b: Notice): number {
  return b.createdAt - a.createdAt || b.id - a.id;
}

export function isFail(e: unknown): e is Fail {
  return e instanceof Fail;
}
