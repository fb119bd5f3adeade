// Keeps the world in SQLite under the in-memory objects: one row per record, the rows a request changed written
// before its answer leaves.
import { createRequire } from 'node:module';
import type { DatabaseSync, StatementSync } from 'node:sqlite';
import type { World } from './world.ts';

/** Bumped when the rows' meaning changes; an unknown format is refused rather than misread. */
const FORMAT = '2';
/** The first format (one row per world field and Map entry): read once, then written anew in this one. */
const FORMAT_FIELDS = '1';

type Rows = Map<string, string>;

// node:sqlite still announces itself as experimental when first loaded; that line only confuses the demo's output.
function sqlite(): { DatabaseSync: typeof DatabaseSync } {
  const emit = process.emitWarning;
  process.emitWarning = function (this: NodeJS.Process, warning: string | Error, ...rest: unknown[]) {
    if (String(warning).includes('SQLite')) return;
    (emit as (...args: unknown[]) => void).call(this, warning, ...rest);
  } as typeof process.emitWarning;
  try {
    return createRequire(import.meta.url)('node:sqlite') as { DatabaseSync: typeof DatabaseSync };
  } finally {
    process.emitWarning = emit;
  }
}

export class StoreError extends Error {}

export interface StoreOptions {
  /**
   * Tests: after every save the whole world is compared with what the file holds, and a record that changed
   * without being marked (so would be lost on a restart) fails the request that changed it.
   */
  check?: boolean;
}

export class WorldStore {
  /** The database file, or ":memory:". */
  readonly file: string;
  /** Set by load(): the world came from the file rather than the seed. */
  restored = false;
  private readonly db: DatabaseSync;
  private readonly put: StatementSync;
  private readonly drop: StatementSync;
  private readonly check: boolean;
  /** Check mode only: the rows as the file holds them. */
  private mirror: Rows = new Map();
  /** The counters row as last written: compared on each save (it is a few bytes). */
  private savedIds = '';

  constructor(file: string, options: StoreOptions = {}) {
    this.file = file;
    this.check = options.check === true;
    const { DatabaseSync } = sqlite();
    this.db = new DatabaseSync(file, { timeout: 0 });
    try {
      // One cloud per file: a second process on the same folder stops at once instead of interleaving writes.
      this.db.exec('PRAGMA locking_mode = EXCLUSIVE');
      this.db.exec('PRAGMA journal_mode = WAL');
      // Every commit reaches the disk before the answer it belongs to is sent.
      this.db.exec('PRAGMA synchronous = FULL');
      this.db.exec('CREATE TABLE IF NOT EXISTS meta (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
      this.db.exec('CREATE TABLE IF NOT EXISTS world (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
    } catch (e) {
      this.db.close();
      const busy = e instanceof Error && /locked|busy/i.test(e.message);
      throw new StoreError(busy ? `${file} is in use by another demo cloud` : `cannot open ${file}: ${String(e)}`);
    }
    this.put = this.db.prepare('INSERT INTO world (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v');
    this.drop = this.db.prepare('DELETE FROM world WHERE k = ?');
  }

  /** Puts the stored world into `world` (made from the seed); false when there is none yet. */
  load(world: World): boolean {
    const format = this.db.prepare('SELECT v FROM meta WHERE k = ?').get('format') as { v: string } | undefined;
    if (!format) return false;
    if (format.v !== FORMAT && format.v !== FORMAT_FIELDS)
      throw new StoreError(`${this.file} holds a world of format ${format.v}, this cloud reads ${FORMAT}`);
    const rows: Rows = new Map();
    for (const r of this.db.prepare('SELECT k, v FROM world').all() as Array<{ k: string; v: string }>)
      rows.set(r.k, r.v);
    try {
      if (format.v === FORMAT) world.restore(rows);
      else loadFields(world, rows);
    } catch (e) {
      throw new StoreError(
        `${this.file} could not be read (${String(e)}); start with M7R_CLOUD_RESET=1 to seed it anew`,
      );
    }
    if (format.v === FORMAT) {
      if (this.check) this.mirror = rows;
      this.savedIds = rows.get('f:ids') ?? '';
    } else world.changedAll = true; // the next save writes it anew in this format
    this.restored = true;
    return true;
  }

  /**
   * Writes the records the world marked as changed since the last save, in one transaction; nothing when nothing
   * changed. After a reset (or for a new file) the whole world is written anew. A failed write keeps the marks.
   */
  save(world: World): void {
    const all = world.changedAll;
    const writes: Rows = new Map();
    const gone: string[] = [];
    if (all) for (const [k, v] of world.rows()) writes.set(k, v);
    else
      for (const [k, record] of world.changes) {
        const v = record();
        if (v === undefined) gone.push(k);
        else writes.set(k, JSON.stringify(v));
      }
    const ids = JSON.stringify(world.ids);
    if (ids !== this.savedIds) writes.set('f:ids', ids);
    if (!all && writes.size === 0 && gone.length === 0) return;
    this.db.exec('BEGIN IMMEDIATE');
    try {
      if (all) this.db.exec('DELETE FROM world');
      for (const [k, v] of writes) this.put.run(k, v);
      for (const k of gone) this.drop.run(k);
      this.db.prepare('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)').run('format', FORMAT);
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
    world.changes.clear();
    world.changedAll = false;
    this.savedIds = ids;
    if (this.check) this.verify(world, all, writes, gone);
  }

  private verify(world: World, all: boolean, writes: Rows, gone: string[]): void {
    if (all) this.mirror = new Map();
    for (const [k, v] of writes) this.mirror.set(k, v);
    for (const k of gone) this.mirror.delete(k);
    const now = world.rows();
    const wrong = [...now].filter(([k, v]) => this.mirror.get(k) !== v).map(([k]) => k);
    for (const k of this.mirror.keys()) if (!now.has(k)) wrong.push(k);
    if (wrong.length > 0) throw new Error(`changed but not marked for the store: ${wrong.slice(0, 5).join(', ')}`);
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}

/** The first format: "f:<field>" for each world field, "e:<field>:<key>" for each entry of a Map field. */
function loadFields(world: World, rows: Rows): void {
  const target = world as unknown as Record<string, unknown>;
  const maps = new Map<string, Map<unknown, unknown>>();
  const kept = new Set(['users', 'sessions', 'homes', 'joinCodes', 'pairCodes', 'commands', 'notices', 'pushDevices']);
  for (const [k, v] of rows) {
    if (!k.startsWith('f:')) continue;
    const name = k.slice(2);
    if (!kept.has(name) && name !== 'ids') continue;
    const field = JSON.parse(v) as { map?: true; value?: unknown };
    if (field.map) maps.set(name, new Map());
    else target[name] = field.value;
  }
  for (const [k, v] of rows) {
    if (!k.startsWith('e:')) continue;
    const cut = k.indexOf(':', 2);
    const map = maps.get(k.slice(2, cut));
    if (map) map.set(JSON.parse(k.slice(cut + 1)), JSON.parse(v));
  }
  for (const [name, map] of maps) target[name] = map;
}
