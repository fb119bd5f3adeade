// One home's people and per-user choices: members, roles, scopes, invitations, join codes, tool cards, push preferences.
import type { FastifyInstance } from 'fastify';
import { bodyOf, conflict, EMAIL_RE, forbidden, int, invalid, notFound, ok, text, textList } from '../http.ts';
import { newCode, utcPlain, DAY_MS } from '../util.ts';
import { DENY_KINDS, ROLE_RANK } from '../types.ts';
import type { Invite, Membership, NotifyPrefs, Role } from '../types.ts';
import type { Access, World } from '../world.ts';
import { CATALOG } from './app.ts';
import { withoutId } from './common.ts';
import { homeAccess } from './homes.ts';
import { refuseIfWaiting } from '../limits.ts';

const INVITE_DAYS = 7;
/**
 * The only keys a preference update may carry; the handler looks body keys up here, so a new
 * preference must be added to this list before it can be changed.
 */
const PREF_KEYS: ReadonlyArray<keyof NotifyPrefs> = ['mail', 'push', 'cat_offline', 'cat_alert', 'cat_automation'];

/**
 * A missing role means "member". "owner" is refused like any unknown word, so neither an
 * invitation, a join code nor a role change can create a second owner.
 */
function roleArg(v: unknown, a: Access): Role {
  const role = v === undefined ? 'member' : v;
  if (role !== 'admin' && role !== 'member' && role !== 'guest')
    throw invalid('Rol "admin", "member" ya da "guest" olmalı.');
  // Admins may hand out "member" and "guest" but not their own rank, which keeps the number of
  // admins in the owner's hands.
  if (role === 'admin' && a.m.role !== 'owner') throw forbidden('Yönetici rolünü yalnızca ev sahibi verebilir.');
  return role;
}

/** The member another member acts on: never oneself, never the owner, and for admins only members and guests. */
function target(world: World, a: Access, userId: number): Membership {
  world.need(a, 'admin', 'Üyeleri yalnızca yöneticiler yönetebilir.');
  // Returns the record held in the home's list, not a copy. The routes below change it in place or
  // remove it by identity.
  const t = a.home.members.find((m) => m.userId === userId);
  if (!t) throw notFound('Üye bulunamadı.');
  if (t === a.m) throw forbidden('Kendi üyeliğini buradan değiştiremezsin.');
  if (t.role === 'owner') throw forbidden('Ev sahibi değiştirilemez.');
  if (a.m.role !== 'owner' && ROLE_RANK[t.role] >= ROLE_RANK.admin)
    throw forbidden('Yöneticileri yalnızca ev sahibi değiştirebilir.');
  return t;
}

export function memberRoutes(app: FastifyInstance, world: World): void {
  app.get('/v1/homes/:uuid/members', async (req) => {
    const a = homeAccess(world, req);
    // A membership whose account cannot be found is left out of the answer instead of appearing
    // with blank fields.
    const members = a.home.members.flatMap((m) => {
      const u = world.users.get(m.userId);
      if (!u) return [];
      return [
        {
          id: u.id,
          name: u.name,
          email: u.email,
          role: m.role,
          ...(m.scope ? { scope: { areas: [...m.scope.areas], deny: [...m.scope.deny] } } : {}),
        },
      ];
    });
    const now = world.now();
    // Pending invitations are the managers' business.
    const invites =
      ROLE_RANK[a.m.role] >= ROLE_RANK.admin
        ? a.home.invites
            .filter((i) => i.expiresAt > now)
            .map((i) => ({ id: i.id, email: i.email, role: i.role, expires_at: utcPlain(i.expiresAt) }))
        : [];
    return ok({ role: a.m.role, members, invites });
  });

  app.post('/v1/homes/:uuid/members/role', async (req) => {
    const a = homeAccess(world, req);
    const b = bodyOf(req.body);
    const t = target(world, a, int(b, 'user_id', 'Üye seçilmedi.'));
    const role = roleArg(b['role'], a);
    // An admin lowered keeps nothing of what they could hand out as one.
    if (t.role === 'admin' && role !== 'admin') world.endGrantsOf(a.home, t.userId);
    // Assigned only after the check above, which needs the old role to notice that an admin is
    // being lowered.
    t.role = role;
    if (role === 'admin') delete t.scope; // scopes limit members and guests only
    return ok({ user_id: t.userId, role });
  });

  app.post('/v1/homes/:uuid/members/scope', async (req) => {
    const a = homeAccess(world, req);
    const b = bodyOf(req.body);
    const t = target(world, a, int(b, 'user_id', 'Üye seçilmedi.'));
    // The owner is already excluded by `target`, so this turns away admins, whom only the owner
    // can get this far with.
    if (t.role !== 'member' && t.role !== 'guest')
      throw invalid('Erişim yalnızca üyeler ve misafirler için sınırlanır.');
    // The set drops repeated entries and keeps the order of first appearance: kitchen, hall,
    // kitchen is stored as kitchen, hall.
    const areas = [...new Set(textList(b, 'areas', '"areas" bir metin listesi olmalı.', 200))];
    const deny = [...new Set(textList(b, 'deny', '"deny" bir metin listesi olmalı.', 10))];
    for (const d of deny)
      if (!(DENY_KINDS as readonly string[]).includes(d)) throw invalid(`Bilinmeyen cihaz türü: ${d}`);
    // Both lists empty opens the whole home: the scope goes away altogether.
    if (areas.length === 0 && deny.length === 0) delete t.scope;
    else t.scope = { areas, deny };
    return ok({ user_id: t.userId, ...(t.scope ? { scope: t.scope } : {}) });
  });

  app.post('/v1/homes/:uuid/members/remove', async (req) => {
    const a = homeAccess(world, req);
    const t = target(world, a, int(bodyOf(req.body), 'user_id', 'Üye seçilmedi.'));
    a.home.members = a.home.members.filter((m) => m !== t);
    // Join codes and invitations they made go with them.
    world.endGrantsOf(a.home, t.userId);
    return ok({ removed: t.userId });
  });

  app.post('/v1/homes/:uuid/invite', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Davet göndermeyi yalnızca yöneticiler yapabilir.');
    const b = bodyOf(req.body);
    // Lower case is applied before every comparison below, so the same address typed with capitals
    // finds the pending invitation instead of adding another.
    const email = text(b, 'email', 'E-posta adresi gir.', { max: 254 }).toLowerCase();
    if (!EMAIL_RE.test(email)) throw invalid('Geçerli bir e-posta adresi gir.');
    const role = roleArg(b['role'], a);
    const existing = world.userByEmail(email);
    if (existing && a.home.members.some((m) => m.userId === existing.id))
      throw conflict('Bu kişi zaten bu evin üyesi.');
    // Tests of the app's "added" form only (admin API): an account with a proven address joins at once.
    if (world.addProvenInvitees && existing?.verified) {
      world.addMember(a.home, existing.id, role);
      // The person is now a member, so a pending invitation to the same address has nothing left
      // to offer and is removed.
      a.home.invites = a.home.invites.filter((i) => i.email !== email);
      return ok({ mail: false, mode: 'added', user_id: existing.id });
    }
    // Nobody joins without saying yes: every invitation waits, and the answer is the same whether or not the
    // address has an account.
    refuseIfWaiting(
      world.limits.inviteMails.take(`u:${a.userId}`, world.now()),
      'Çok fazla davet e-postası gönderildi.',
    );
    // Counted from this request, and used for new and renewed invitations alike. Both have passed
    // the mail limit above, since both send a mail.
    const expiresAt = world.now() + INVITE_DAYS * DAY_MS;
    // Matched by address alone, whatever the expiry. An invitation that has run out but is still
    // in the list is revived under its old id.
    const prior = a.home.invites.find((i) => i.email === email);
    if (prior) {
      // Inviting the same address again renews the invitation instead of adding a second one.
      prior.role = role;
      prior.expiresAt = expiresAt;
      // The renewed invitation now belongs to whoever sent it last, so it is that person's removal
      // from the home that takes it away, no longer the first inviter's.
      prior.invitedBy = a.m.userId;
      world.sendInvite(a.home, prior);
      return ok({ mail: true, mode: 'invited', invite_id: prior.id });
    }
    const inv: Invite = { id: world.ids.invite++, email, role, expiresAt, invitedBy: a.m.userId };
    a.home.invites.push(inv);
    world.sendInvite(a.home, inv);
    return ok({ mail: true, mode: 'invited', invite_id: inv.id });
  });

  app.post('/v1/homes/:uuid/invites/revoke', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Davetleri yalnızca yöneticiler iptal edebilir.');
    const id = int(bodyOf(req.body), 'invite_id', 'Davet seçilmedi.');
    a.home.invites = withoutId(a.home.invites, id, 'Davet bulunamadı.');
    return ok({ revoked: id });
  });

  app.post('/v1/homes/:uuid/invite-code', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Katılım kodunu yalnızca yöneticiler oluşturabilir.');
    const role = roleArg(bodyOf(req.body)['role'], a);
    let code = newCode(8);
    // Join codes of every home share one map, so a code already in it must not be reused: it would
    // replace the other entry. Unlike pairing codes, earlier join codes of the home stay valid.
    while (world.joinCodes.has(code)) code = newCode(8);
    const expiresAt = world.now() + DAY_MS;
    // The role is fixed when the code is made, and the join route grants it without asking again.
    // `createdBy` ties the code to its maker, whose grants end when they leave or are removed.
    world.joinCodes.set(code, { code, homeUuid: a.home.uuid, role, expiresAt, used: false, createdBy: a.m.userId });
    world.touchJoinCode(code);
    return ok({ code, role, expires_at: utcPlain(expiresAt) });
  });

  app.get('/v1/homes/:uuid/widgets', async (req) => {
    const a = homeAccess(world, req);
    return ok({ widgets: [...a.m.widgets], catalog: CATALOG.map((c) => ({ key: c.key, title: c.title })) });
  });

  app.post('/v1/homes/:uuid/widgets', async (req) => {
    const a = homeAccess(world, req);
    const list = textList(bodyOf(req.body), 'widgets', '"widgets" bir metin listesi olmalı.', 20);
    // All keys are checked before anything is stored, so one unknown key leaves the earlier
    // selection in place.
    for (const k of list) if (!CATALOG.some((c) => c.key === k)) throw invalid(`Bilinmeyen araç: ${k}`);
    if (new Set(list).size !== list.length) throw invalid('Bir araç listede bir kez yer alır.');
    // Replaces the whole selection and keeps the order sent. The answer carries a copy of the
    // list, not the stored array.
    a.m.widgets = list;
    return ok({ widgets: [...list] });
  });

  app.get('/v1/homes/:uuid/notify-prefs', async (req) => {
    const a = homeAccess(world, req);
    return ok({ ...a.m.prefs });
  });

  app.post('/v1/homes/:uuid/notify-prefs', async (req) => {
    const a = homeAccess(world, req);
    const b = bodyOf(req.body);
    const keys = Object.keys(b);
    if (keys.length === 0) throw invalid('Değiştirilecek tercih yok.');
    // Changes are gathered on a copy and stored only after the loop. A body with `mail: false`
    // followed by an unknown key is refused, and `mail` keeps its old value. Preferences not named
    // in the body are carried over.
    const next = { ...a.m.prefs };
    for (const k of keys) {
      // Looking the key up in the list, rather than casting it, gives it the type needed for the
      // assignment and leaves undefined for anything unknown.
      const key = PREF_KEYS.find((p) => p === k);
      const v = b[k];
      if (!key || typeof v !== 'boolean') throw invalid(`Bilinmeyen tercih: ${k}`);
      next[key] = v;
    }
    a.m.prefs = next;
    return ok({ ...next });
  });
}
