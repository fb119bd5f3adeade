// Keeps the world in SQLite under the in-memory objects: one row per record, changed rows written before an answer leaves.
import { createRequire } from 'node:module';
import type { DatabaseSync, StatementSync } from 'node:sqlite';
import type { World } from './world.ts';

/** Bumped when the rows' meaning changes; an older file is refused rather than misread. */
const FORMAT = '1';

/**
 * World fields that are not the world's state: settings, the outbox (it holds invitation secrets in the
 * clear, as a mailbox would) and the login counters. Everything else the world holds is stored, so a
 * field added to the world is kept across restarts without a change here (Maps, arrays, plain objects).
 */
const NOT_STORED: ReadonlySet<string> = new Set(['opts', 'appConfig', 'outbox', 'loginLimits']);

type Rows = Map<string, string>;

function plain(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return typeof v !== 'function' && v !== undefined;
  if (Array.isArray(v)) return true;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The rows for the world as it is now: "f:<field>" for each field, "e:<field>:<key>" for each entry of a Map. */
function rowsOf(world: World): Rows {
  const rows: Rows = new Map();
  for (const [name, value] of Object.entries(world)) {
    if (NOT_STORED.has(name)) continue;
    if (value instanceof Map) {
      rows.set(`f:${name}`, '{"map":true}');
      for (const [k, v] of value as Map<unknown, unknown>)
        rows.set(`e:${name}:${JSON.stringify(k)}`, JSON.stringify(v));
    } else if (plain(value)) rows.set(`f:${name}`, JSON.stringify({ value }));
  }
  return rows;
}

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

export class WorldStore {
  /** The database file, or ":memory:". */
  readonly file: string;
  /** Set by load(): the world came from the file rather than the seed. */
  restored = false;
  private readonly db: DatabaseSync;
  private readonly put: StatementSync;
  private readonly drop: StatementSync;
  /** The rows as last committed: save() writes only what differs. */
  private saved: Rows = new Map();

  constructor(file: string) {
    this.file = file;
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
    if (format.v !== FORMAT)
      throw new StoreError(`${this.file} holds a world of format ${format.v}, this cloud reads ${FORMAT}`);
    const rows: Rows = new Map();
    for (const r of this.db.prepare('SELECT k, v FROM world').all() as Array<{ k: string; v: string }>)
      rows.set(r.k, r.v);
    const target = world as unknown as Record<string, unknown>;
    const maps = new Map<string, Map<unknown, unknown>>();
    try {
      for (const [k, v] of rows) {
        if (!k.startsWith('f:')) continue;
        const name = k.slice(2);
        // A field the world no longer has is left in the file, unused; a new field keeps its seeded value.
        if (NOT_STORED.has(name) || !Object.hasOwn(target, name)) continue;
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
    } catch (e) {
      throw new StoreError(
        `${this.file} could not be read (${String(e)}); start with M7R_CLOUD_RESET=1 to seed it anew`,
      );
    }
    for (const [name, map] of maps) target[name] = map;
    this.saved = rows;
    this.restored = true;
    return true;
  }

  /** Writes every record that changed since the last save, in one transaction; nothing when nothing changed. */
  save(world: World): void {
    const rows = rowsOf(world);
    const changed: Array<[string, string]> = [];
    for (const [k, v] of rows) if (this.saved.get(k) !== v) changed.push([k, v]);
    const gone = [...this.saved.keys()].filter((k) => !rows.has(k));
    if (changed.length === 0 && gone.length === 0 && this.saved.size > 0) return;
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const [k, v] of changed) this.put.run(k, v);
      for (const k of gone) this.drop.run(k);
      this.db.prepare('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)').run('format', FORMAT);
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
    this.saved = rows;
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}
