// The interface description the cloud sends (navigation entries, dashboard sections), its cache and default.
import { platform } from '../platform';
import { Api, ApiError } from './api';
import {
  alan,
  metinAlan,
  nesneMi,
  parseJson,
  stringifyJson,
  tamsayiAlan,
  type JsonObject,
  type JsonValue,
} from './json';

/** Native keys shown inside the shell's body; the only ones allowed in the bottom bar. */
const GOVDE = new Set(['home', 'scenes', 'notifications']);
/** Native keys that open a screen of their own. */
const SAYFALAR = new Set(['devices', 'automations', 'energy', 'history', 'settings', 'homes', 'account']);
const CUBUK_EN_COK = 4;

const ONBELLEK_ANAHTARI = 'm7r.uispec';
const GECERSIZ_TANIM = 'Arayüz tanımı geçersiz.';

function nesneler(v: JsonValue | undefined): JsonObject[] {
  return Array.isArray(v) ? v.filter(nesneMi) : [];
}

/** One navigation entry: a screen of the app (`native`) or a web panel page (`web`). */
export class NavItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly native: string;
  readonly web: string;
  readonly slot: string;
  readonly group: string;
  readonly badge: string;

  constructor(f: {
    key?: string;
    label?: string;
    icon?: string;
    native?: string;
    web?: string;
    slot?: string;
    group?: string;
    badge?: string;
  }) {
    this.key = f.key ?? '';
    this.label = f.label ?? '';
    this.icon = f.icon ?? '';
    this.native = f.native ?? '';
    this.web = f.web ?? '';
    this.slot = f.slot ?? 'menu';
    this.group = f.group ?? '';
    this.badge = f.badge ?? '';
  }

  static fromJson(m: JsonObject): NavItem {
    return new NavItem({
      key: metinAlan(m, 'key'),
      label: metinAlan(m, 'label'),
      icon: metinAlan(m, 'icon'),
      native: metinAlan(m, 'native'),
      web: metinAlan(m, 'web'),
      slot: metinAlan(m, 'slot', 'menu'),
      group: metinAlan(m, 'group'),
      badge: metinAlan(m, 'badge'),
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      label: this.label,
      icon: this.icon,
      native: this.native,
      web: this.web,
      slot: this.slot,
      group: this.group,
      badge: this.badge,
    };
  }

  /** Asks for a place in the bottom bar. */
  get cubukta(): boolean {
    return this.slot === 'bar';
  }

  /** Names a screen of the app (in the body or a page of its own). */
  get yerel(): boolean {
    return GOVDE.has(this.native) || SAYFALAR.has(this.native);
  }

  /** Opens a screen of its own, pushed as a page. */
  get sayfa(): boolean {
    return SAYFALAR.has(this.native);
  }
}

/** A tool card of a "widgets" section; `span` stays a text here. */
type BolumOgesi = { readonly key: string; readonly title: string; readonly span: string };

/** One dashboard section. */
export class Section {
  readonly type: string;
  readonly title: string;
  readonly edit: string;
  readonly manage: string;
  readonly energy: string;
  readonly group_by: string;
  readonly filter: boolean;
  readonly columns: number;
  readonly items: readonly BolumOgesi[];

  constructor(f: {
    type?: string;
    title?: string;
    edit?: string;
    manage?: string;
    energy?: string;
    group_by?: string;
    filter?: boolean;
    columns?: number;
    items?: readonly BolumOgesi[];
  }) {
    this.type = f.type ?? '';
    this.title = f.title ?? '';
    this.edit = f.edit ?? '';
    this.manage = f.manage ?? '';
    this.energy = f.energy ?? '';
    this.group_by = f.group_by ?? '';
    this.filter = f.filter ?? false;
    this.columns = f.columns ?? 2;
    this.items = f.items ?? [];
  }

  static fromJson(m: JsonObject): Section {
    return new Section({
      type: metinAlan(m, 'type'),
      title: metinAlan(m, 'title'),
      edit: metinAlan(m, 'edit'),
      manage: metinAlan(m, 'manage'),
      energy: metinAlan(m, 'energy'),
      group_by: metinAlan(m, 'group_by'),
      filter: alan(m, 'filter') === true,
      columns: tamsayiAlan(m, 'columns', 2, 2),
      items: nesneler(alan(m, 'items')).map((i) => ({
        key: metinAlan(i, 'key'),
        title: metinAlan(i, 'title'),
        span: metinAlan(i, 'span', '1'),
      })),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      title: this.title,
      edit: this.edit,
      manage: this.manage,
      energy: this.energy,
      group_by: this.group_by,
      filter: this.filter,
      columns: this.columns,
      items: this.items.map((i) => ({ key: i.key, title: i.title, span: i.span })),
    };
  }
}

/** The interface description for the phone profile and one home. */
export class UiSpec {
  readonly version: string;
  readonly profile: string;
  readonly lang: string;
  /** Dashboard refresh period in seconds. */
  readonly poll: number;
  /** Carried and cached; no view reads it. */
  readonly columns: number;
  readonly uuid: string;
  readonly name: string;
  readonly role: string;
  readonly nav: readonly NavItem[];
  readonly sections: readonly Section[];

  constructor(f: {
    version?: string;
    profile?: string;
    lang?: string;
    poll?: number;
    columns?: number;
    uuid?: string;
    name?: string;
    role?: string;
    nav?: readonly NavItem[];
    sections?: readonly Section[];
  }) {
    this.version = f.version ?? '';
    this.profile = f.profile ?? 'phone';
    this.lang = f.lang ?? 'tr';
    this.poll = f.poll ?? 3;
    this.columns = f.columns ?? 2;
    this.uuid = f.uuid ?? '';
    this.name = f.name ?? '';
    this.role = f.role ?? '';
    this.nav = f.nav ?? [];
    this.sections = f.sections ?? [];
  }

  static fromJson(m: JsonObject): UiSpec {
    const home = alan(m, 'home');
    const ev = nesneMi(home) ? home : {};
    return new UiSpec({
      version: metinAlan(m, 'version'),
      profile: metinAlan(m, 'profile', 'phone'),
      lang: metinAlan(m, 'lang', 'tr'),
      poll: tamsayiAlan(m, 'poll', 3, 3),
      columns: tamsayiAlan(m, 'columns', 2, 2),
      uuid: metinAlan(ev, 'uuid'),
      name: metinAlan(ev, 'name'),
      role: metinAlan(ev, 'role'),
      nav: nesneler(alan(m, 'nav')).map((n) => NavItem.fromJson(n)),
      sections: nesneler(alan(m, 'sections')).map((s) => Section.fromJson(s)),
    });
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      profile: this.profile,
      lang: this.lang,
      poll: this.poll,
      columns: this.columns,
      home: { uuid: this.uuid, name: this.name, role: this.role },
      nav: this.nav.map((n) => n.toJson()),
      sections: this.sections.map((s) => s.toJson()),
    };
  }

  /** The empty description: all defaults, no entries, no sections. */
  static bos(): UiSpec {
    return new UiSpec({});
  }

  /** The built-in default for a home, used when neither the cloud nor the cache gives a usable one. */
  static varsayilan(uuid: string, name: string): UiSpec {
    return new UiSpec({
      version: 'yerel',
      uuid,
      name,
      nav: [
        new NavItem({ key: 'home', label: 'Ev', icon: 'home', native: 'home', slot: 'bar', group: 'home' }),
        new NavItem({
          key: 'notifications',
          label: 'Bildirimler',
          icon: 'bell',
          native: 'notifications',
          slot: 'bar',
          group: 'account',
          badge: 'notifications_unread',
        }),
      ],
      sections: [
        new Section({ type: 'greet' }),
        new Section({ type: 'summary' }),
        new Section({ type: 'scenes', title: 'Sahneler' }),
        new Section({ type: 'devices', title: 'Cihazlar', group_by: 'area', filter: true }),
      ],
    });
  }

  /** Entries of the bottom bar: bar-slot entries shown in the body, at most four. */
  get cubuk(): NavItem[] {
    const out: NavItem[] = [];
    for (const n of this.nav) {
      if (out.length === CUBUK_EN_COK) break;
      if (n.cubukta && GOVDE.has(n.native)) out.push(n);
    }
    return out;
  }

  /** Entries of the menu: every entry whose key is not in the bar. */
  get menu(): NavItem[] {
    const cubuktakiler = new Set(this.cubuk.map((n) => n.key));
    return this.nav.filter((n) => !cubuktakiler.has(n.key));
  }

  get bosMu(): boolean {
    return this.nav.length === 0 && this.sections.length === 0;
  }

  /** The first section of the given type, or null. */
  bolum(type: string): Section | null {
    return this.sections.find((s) => s.type === type) ?? null;
  }
}

/** Fetches the description and keeps the last fetched copy in the preferences store. */
export const UiSpecDepo = {
  /** Fetches the description for the selected home (or none), caches it and gives it. */
  async tazele(uuid?: string | null): Promise<UiSpec> {
    let sorgu = 'profile=phone';
    if (uuid) sorgu += '&home=' + encodeURIComponent(uuid);
    const data = await Api.get('/app/ui?' + sorgu);
    // Counts as a failed fetch; the caller keeps the description it has.
    if (!nesneMi(data)) throw new ApiError(GECERSIZ_TANIM, 0);
    const spec = UiSpec.fromJson(data);
    try {
      platform()
        .prefs.set(ONBELLEK_ANAHTARI, stringifyJson(spec.toJson()))
        .catch(() => undefined);
    } catch {
      // The cache is a convenience; the fresh description counts.
    }
    return spec;
  },

  /** The cached description, or the empty one when there is none or it cannot be read. */
  async onbellek(): Promise<UiSpec> {
    try {
      const text = await platform().prefs.get(ONBELLEK_ANAHTARI);
      if (!text) return UiSpec.bos();
      const v = parseJson(text);
      return nesneMi(v) ? UiSpec.fromJson(v) : UiSpec.bos();
    } catch {
      return UiSpec.bos();
    }
  },

  /** Forgets the cached description; failures are ignored. */
  async temizle(): Promise<void> {
    try {
      await platform().prefs.remove(ONBELLEK_ANAHTARI);
    } catch {
      // Nothing to do: a stale cache is replaced by the next fetch.
    }
  },
};
