// Application configuration, the interface description, notifications and the currency tool data.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, intOf, invalid, ok, queryText, UUID_RE } from '../http.ts';
import { hash01, round, utcPlain, dayKey, DAY_MS } from '../util.ts';
import { ROLE_RANK } from '../types.ts';
import type { Access, World } from '../world.ts';
import { caller } from './common.ts';

/**
 * Lookup table for sectionsOf, which finds entries by key. The order here doesn't reach the phone;
 * the member's own widget list sets that. Removing a key makes that widget vanish from the home
 * screen of members who still list it, without an error.
 */
export const CATALOG: ReadonlyArray<{ key: string; title: string; span: number }> = [
  { key: 'weather', title: 'Hava durumu', span: 2 },
  { key: 'energy', title: 'Enerji', span: 1 },
  { key: 'currency', title: 'Döviz kurları', span: 1 },
  { key: 'notifications', title: 'Bildirimler', span: 2 },
];

/**
 * Every entry built below sets exactly one of native and web: a screen name, or a panel path with
 * app=1 in its query.
 */
type Nav = {
  key: string;
  label: string;
  icon: string;
  native?: string;
  web?: string;
  slot: 'bar' | 'menu';
  group?: string;
  /**
   * Holds the name of a counter, not a number. The unread count therefore stays out of the
   * description, and a new notice doesn't change its version.
   */
  badge?: string;
};

/**
 * Entries are appended in display order, so moving a push moves the item and also changes the
 * version computed in uiDescription.
 */
function navOf(a: Access | null, pendingInvites: boolean): Nav[] {
  const nav: Nav[] = [];
  const account: Nav[] = [
    { key: 'homes', label: 'Evlerim', icon: 'homes', native: 'homes', slot: 'menu', group: 'account' },
    { key: 'account', label: 'Hesabım', icon: 'account', native: 'account', slot: 'menu', group: 'account' },
  ];
  // Invitations waiting for this account's yes: accepted or declined on the panel's page.
  if (pendingInvites)
    account.unshift({
      key: 'invites',
      label: 'Davetler',
      icon: 'mail',
      web: '/panel?app=1#/davetler',
      slot: 'menu',
      group: 'account',
    });
  // Built once up front because both outcomes use it: first in the list without a home, third
  // after home and scenes with one.
  const notifications: Nav = {
    key: 'notifications',
    label: 'Bildirimler',
    icon: 'bell',
    native: 'notifications',
    slot: 'bar',
    group: 'account',
    badge: 'notifications_unread',
  };
  // Must come before the first read of a.home. Without a home the result is notifications, the
  // invites entry if there is one, homes and account, so three or four entries and no help.
  if (!a) {
    nav.push(notifications);
    return [...nav, ...account];
  }
  const u = a.home.uuid;
  // Compares ranks rather than names, so a role ranked above admin qualifies too. Managers get
  // three extra entries: devices, panel_automations and panel_home.
  const manager = ROLE_RANK[a.m.role] >= ROLE_RANK.admin;
  nav.push({ key: 'home', label: 'Ev', icon: 'home', native: 'home', slot: 'bar', group: 'home' });
  nav.push({ key: 'scenes', label: 'Sahneler', icon: 'scene', native: 'scenes', slot: 'bar', group: 'home' });
  nav.push(notifications);
  if (manager)
    nav.push({ key: 'devices', label: 'Cihazlar', icon: 'devices', native: 'devices', slot: 'menu', group: 'home' });
  nav.push({
    key: 'automations',
    label: 'Otomasyonlar',
    icon: 'automation',
    native: 'automations',
    slot: 'menu',
    group: 'home',
  });
  nav.push({ key: 'energy', label: 'Enerji', icon: 'energy', native: 'energy', slot: 'menu', group: 'home' });
  nav.push({ key: 'history', label: 'Geçmiş', icon: 'history', native: 'history', slot: 'menu', group: 'home' });
  nav.push({
    key: 'settings',
    label: 'Ev ayarları',
    icon: 'settings',
    native: 'settings',
    slot: 'menu',
    group: 'home',
  });
  nav.push(...account);
  if (manager) {
    nav.push({
      key: 'panel_automations',
      label: 'Otomasyon düzenleyici',
      icon: 'automation',
      web: `/panel?app=1#/ev/${u}/otomasyonlar`,
      slot: 'menu',
      group: 'admin',
    });
    nav.push({
      key: 'panel_home',
      label: 'Web paneli',
      icon: 'admin',
      web: `/panel?app=1#/ev/${u}/ayarlar`,
      slot: 'menu',
      group: 'admin',
    });
  }
  nav.push({ key: 'help', label: 'Yardım', icon: 'help', web: '/panel?app=1#/yardim', slot: 'menu' });
  return nav;
}

function sectionsOf(a: Access | null): unknown[] {
  if (!a) return [];
  const u = a.home.uuid;
  const sections: unknown[] = [{ type: 'greet' }, { type: 'summary', energy: `/panel?app=1#/ev/${u}/enerji` }];
  // Keeps the member's order and drops keys that CATALOG doesn't know, since an empty array adds
  // nothing in flatMap. For example, energy, an unknown key, weather gives energy with span 1,
  // then weather with span 2. A key listed twice appears twice.
  const items = a.m.widgets.flatMap((k) => {
    const c = CATALOG.find((x) => x.key === k);
    return c ? [{ key: c.key, title: c.title, span: c.span }] : [];
  });
  // With no known widget left, the whole section is omitted instead of being sent with an empty
  // list.
  if (items.length > 0)
    sections.push({ type: 'widgets', title: 'Araçlar', edit: `/panel?app=1#/ev/${u}/araclar`, items });
  sections.push({ type: 'scenes', title: 'Sahneler', manage: `/panel?app=1#/ev/${u}/sahneler` });
  sections.push({
    type: 'devices',
    title: 'Cihazlar',
    manage: `/panel?app=1#/ev/${u}/cihazlar`,
    group_by: 'area',
    filter: true,
    columns: 2,
  });
  return sections;
}

/** The description for the phone; its version is a digest of everything else, so it changes exactly when they do. */
export function uiDescription(a: Access | null, poll: number, pendingInvites = false): Record<string, unknown> {
  // Everything placed here feeds the digest, so a clock value or random id would give a new
  // version on every request. Key order counts as well, because JSON.stringify writes keys in the
  // order they are set.
  const body = {
    profile: 'phone',
    lang: 'tr',
    poll,
    columns: 2,
    home: a ? { uuid: a.home.uuid, name: a.home.name, role: a.m.role } : {},
    nav: navOf(a, pendingInvites),
    sections: sectionsOf(a),
  };
  // Sixteen hex digits keep 64 bits of the hash, making a version 17 characters long with its
  // prefix. It is computed before being joined to the body, as it can't be part of its own input.
  const version = 'v' + createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 16);
  return { version, ...body };
}

export function appRoutes(app: FastifyInstance, world: World): void {
  // Read before login and without the envelope rules: plain 200 with the values under "data".
  app.get('/v1/app/config', async () => ok({ ...world.appConfig }));

  app.get('/v1/app/ui', async (req) => {
    const { user } = caller(world, req);
    const profile = queryText(req.query, 'profile') ?? 'phone';
    if (profile !== 'phone') throw invalid('Bilinmeyen profil.');
    const uuid = queryText(req.query, 'home');
    let a: Access | null = null;
    // A missing or empty home parameter leaves a as null, which yields the description without a
    // home. A malformed one is refused before world.access sees it.
    if (uuid) {
      if (!UUID_RE.test(uuid)) throw invalid('Geçersiz ev kimliği.');
      a = world.access(uuid, user.id);
    }
    return ok(uiDescription(a, 3, world.invitesFor(user).length > 0));
  });

  app.get('/v1/notifications', async (req) => {
    const { user } = caller(world, req);
    const raw = queryText(req.query, 'limit');
    // No limit means 50. Values outside 1 to 200 are refused, not clamped: 0 and 201 both fail.
    const n = raw === undefined ? 50 : intOf(raw);
    if (n === null || n < 1 || n > 200) throw invalid('Geçersiz sayı.');
    // Filtering by user comes before the slice, so the limit counts only the caller's notices.
    // Unread is counted over the full list: with 120 notices, 70 of them unread, and a limit of
    // 50, the reply has 50 items and unread 70.
    const mine = world.notices.filter((x) => x.userId === user.id);
    const items = mine.slice(0, n).map((x) => ({
      id: x.id,
      type: x.type,
      title: x.title,
      body: x.body,
      created_at: utcPlain(x.createdAt),
      read: x.read,
      ...(x.homeUuid ? { home_uuid: x.homeUuid } : {}),
    }));
    return ok({ items, unread: mine.filter((x) => !x.read).length });
  });

  app.get('/v1/notifications/unread', async (req) => {
    const { user } = caller(world, req);
    return ok({ unread: world.notices.filter((x) => x.userId === user.id && !x.read).length });
  });

  app.post('/v1/notifications/read', async (req) => {
    const { user } = caller(world, req);
    const ids = bodyOf(req.body)['ids'];
    let pick: (id: number) => boolean;
    if (ids === 'all') pick = () => true;
    else if (Array.isArray(ids) && ids.every((x) => intOf(x) !== null)) {
      // Reached only if every element parses, so one bad id refuses the request before anything is
      // marked. Ids go through intOf again so that the set holds the parsed numbers. An empty
      // array is accepted and marks nothing.
      const set = new Set(ids.map((x) => intOf(x)));
      pick = (id) => set.has(id);
    } else throw invalid('"ids" "all" ya da bildirim numaraları olmalı.');
    let marked = 0;
    for (const x of world.notices) {
      // Ids of other users' notices and of notices already read are passed over silently.
      // Repeating a request therefore returns marked 0.
      if (x.userId === user.id && !x.read && pick(x.id)) {
        x.read = true;
        world.touchNotice(x);
        marked++;
      }
    }
    return ok({ marked, unread: world.notices.filter((x) => x.userId === user.id && !x.read).length });
  });

  app.get('/v1/widgets/currency', async (req) => {
    caller(world, req);
    const now = world.now();
    // Rates are published on weekdays: at the weekend they are Friday's.
    const wd = new Date(now).getUTCDay();
    // Steps back two days from Sunday and one from Saturday, so Sunday the 10th becomes Friday the
    // 8th. The weekday and the date below are both read in UTC; mixing in local time could shift
    // the day.
    const d = new Date(now - (wd === 0 ? 2 : wd === 6 ? 1 : 0) * DAY_MS);
    const day = dayKey(d.getTime());
    // Computed from the fixed base, not fetched. Only code and day enter the hash, so weekend
    // requests share Friday's input. A hash of 0.5 returns the base itself; a hash of 0 gives a
    // factor of 0.99, turning 42.65 into 42.2235.
    const rate = (code: string, base: number) => ({
      code,
      sell: round(base * (1 + (hash01(code + day) - 0.5) * 0.02), 4),
    });
    // Uses the shifted day, so the date shown matches the rates. Months count from zero, hence the
    // plus one: 5 March starts 05.03.
    const date = `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
    return ok({
      rates: [rate('USD', 42.65), rate('EUR', 49.9), rate('GBP', 57.1), rate('CHF', 53.4), rate('JPY', 0.2741)],
      date,
    });
  });
}
