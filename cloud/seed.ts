// The seed of the demo world: its people, sessions and notices, put together with the three homes
// (seed/homes.ts, fixture data) and, for benchmarks, a home filled by the generator (seed/generators.ts).
import { DAY_MS, HOUR_MS, MINUTE_MS } from './util.ts';
import type { Home, LoginSession, Notice, User } from './types.ts';
import { fillLargeHome, seededHash } from './seed/generators.ts';
import { cicekHome, kadikoyHome, yazlikHome } from './seed/homes.ts';
import { SEED_IDS } from './seed/ids.ts';

export { SEED_IDS } from './seed/ids.ts';
export { starterContent } from './seed/generators.ts';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** Fill the first demo home up to this many entities (benchmarks); 0 leaves the seed as it is. */
  seedEntities: number;
}

export interface Seed {
  users: User[];
  /**
   * Sessions come without their key, so code that needs a full LoginSession has to add one.
   */
  sessions: Array<Omit<LoginSession, 'key'>>;
  homes: Home[];
  notices: Notice[];
  /**
   * The first free id of each kind, to continue numbering after the seeded records without a
   * collision.
   */
  nextIds: { user: number; session: number; scene: number; automation: number; invite: number; notice: number };
}

/**
 * Builds new user, session and notice objects on each call, with session and notice times counted
 * back from `now`, so the demo looks equally recent whenever it is built. Password hashes come
 * from seededHash, which computes them once per process for each address and password pair.
 */
export function buildSeed(opts: SeedOptions, now: number): Seed {
  // Position sets the id: the first row becomes user 1, the seventh user 7. Insert or reorder rows
  // only together with `ids` below, or sessions, homes and notices attach to the wrong people.
  const people: Array<[string, string]> = [
    [opts.demoEmail.trim().toLowerCase(), 'Deniz Kaya'],
    ['ayse@m7r.net', 'Ayşe Yılmaz'],
    ['mehmet@m7r.net', 'Mehmet Demir'],
    ['zeynep@m7r.net', 'Zeynep Kaya'],
    ['ali@m7r.net', 'Ali Öztürk'],
    ['elif@m7r.net', 'Elif Şahin'],
    ['can@m7r.net', 'Can Arslan'],
  ];
  // Every seeded person logs in with the demo password (a setting), so tests can act in any role.
  const users: User[] = people.map(([email, name], i) => ({
    id: i + 1,
    email,
    name,
    passHash: seededHash(email, opts.demoPassword),
    verified: true, // the seed's people stand for accounts whose address was confirmed long ago
  }));
  const ids = { demo: 1, ayse: 2, mehmet: 3, zeynep: 4, ali: 5, elif: 6, can: 7 };
  const cicek = cicekHome(now, ids);
  // Skipped when the home already holds that many entities, because fillLargeHome adds its twelve
  // rooms before it checks the count.
  if (opts.seedEntities > cicek.entities.length) fillLargeHome(cicek, now, opts.seedEntities);
  const homes = [cicek, yazlikHome(now, ids), kadikoyHome(now, ids)];

  const sessions: Array<Omit<LoginSession, 'key'>> = [
    {
      id: 1,
      userId: ids.demo,
      client: 'app',
      device: 'Yıldız Telefon Y12 (Android 14)',
      ip: '85.105.12.34',
      createdAt: now - 30 * DAY_MS,
      lastSeen: now - 2 * DAY_MS,
    },
    {
      id: 2,
      userId: ids.demo,
      client: 'web',
      device: 'Masaüstü tarayıcı · Linux',
      ip: '78.180.5.6',
      createdAt: now - 10 * DAY_MS,
      lastSeen: now - 5 * HOUR_MS,
    },
    {
      id: 3,
      userId: ids.ayse,
      client: 'app',
      device: 'Deniz Telefon D5 (Android 13)',
      ip: '88.230.40.2',
      createdAt: now - 50 * DAY_MS,
      lastSeen: now - DAY_MS,
    },
  ];

  // Numbers notices in the order they are written below, not by age; after the last one it holds
  // the highest id used.
  let nid = 0;
  const notice = (
    userId: number,
    type: Notice['type'],
    title: string,
    body: string,
    agoMs: number,
    read: boolean,
    homeUuid?: string,
  ): Notice => {
    const n: Notice = { id: ++nid, userId, type, title, body, createdAt: now - agoMs, read };
    // A notice tied to no home, such as the test ones, has no homeUuid key at all.
    if (homeUuid) n.homeUuid = homeUuid;
    return n;
  };
  const C = SEED_IDS.homes.cicek;
  const Y = SEED_IDS.homes.yazlik;
  const notices: Notice[] = [
    notice(
      ids.demo,
      'alert',
      'Banyo su kaçağı',
      'Banyo Su Kaçağı sensörü su algıladı, sonra kurudu.',
      25 * MINUTE_MS,
      false,
      C,
    ),
    notice(ids.demo, 'automation', 'Gece kapıyı kilitle', 'Giriş Kapısı Kilidi kilitlendi.', 3 * HOUR_MS, false, C),
    notice(
      ids.demo,
      'offline',
      'Bodrum Yazlık çevrimdışı',
      'Ev 12 dakika boyunca buluta bağlanamadı.',
      26 * HOUR_MS,
      false,
      Y,
    ),
    notice(ids.demo, 'automation', 'Antrede hareket', 'Antrede hareket algılandı.', 2 * DAY_MS, true, C),
    notice(ids.demo, 'test', 'Deneme bildirimi', 'Bildirimler bu telefona ulaşıyor.', 3 * DAY_MS, true),
    notice(
      ids.demo,
      'offline',
      'Bodrum Yazlık yeniden çevrimiçi',
      'Bağlantı geri geldi.',
      26 * HOUR_MS - 12 * MINUTE_MS,
      true,
      Y,
    ),
    notice(ids.demo, 'alert', 'Kombi arızası giderildi', 'Kombi Arızası sensörü normale döndü.', 9 * DAY_MS, true, C),
    notice(ids.demo, 'automation', 'Salon ısınınca klima', 'Salon Kliması açıldı.', 9 * DAY_MS + HOUR_MS, true, C),
    notice(ids.ayse, 'automation', 'Sabah çayı', 'Çay Makinesi açıldı.', 6 * HOUR_MS, false, SEED_IDS.homes.kadikoy),
    notice(ids.mehmet, 'test', 'Deneme bildirimi', 'Bildirimler bu telefona ulaşıyor.', DAY_MS, false),
  ];
  // Newest first, with the higher id winning a tie. Ids are already fixed here: notice 6 (back
  // online, 25 h 48 min ago) lands ahead of notice 3 (offline, 26 h ago).
  notices.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

  // User and notice counters follow the data: seven users give 8, ten notices give 11. The other
  // four are literals, so a fourth seeded session with id 4 needs `session` raised to 5.
  return {
    users,
    sessions,
    homes,
    notices,
    nextIds: { user: users.length + 1, session: 4, scene: 10, automation: 16, invite: 3, notice: nid + 1 },
  };
}
