// Shared pieces of the fault suite: the fault kinds, the cloud's request log, a second client of the cloud.
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { DEMO, RestIstemci, expect, panoyuAc, type Cloud } from '../fixtures';

export const HOME = '6f1d2c3b-9a4e-4c1f-8b2a-c1ce50000001';
export const ULASILAMADI = 'Sunucuya ulaşılamadı.';
/** The main home's entity list (what the dashboard polls) and its command route. */
export const VARLIKLAR = `/homes/${HOME}/entities`;
export const KOMUT = `/homes/${HOME}/command`;

/** One request as the cloud received it (the admin API's request log). */
export interface Alinan {
  at: number;
  method: string;
  url: string;
  token: string;
  status: number | null;
  fault?: string;
}

/** A fault as the user meets it: how it is made, what the app shows, and what the cloud gets of the request. */
export interface Ariza {
  ad: string;
  /** The body of /__admin/fault without path and method; none: the whole cloud goes down. */
  fault: Record<string, unknown> | null;
  /** The message the user sees; `(status)` stands for the HTTP status of a non-JSON answer. */
  mesaj: string;
  /** The request reaches the cloud. */
  ulasir: boolean;
  /** The cloud carries the request out, though the app reports a failure. */
  isler: boolean;
}

const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

export const ARIZALAR: readonly Ariza[] = [
  { ad: 'server down', fault: null, mesaj: ULASILAMADI, ulasir: false, isler: false },
  { ad: 'connection reset', fault: { reset: true }, mesaj: ULASILAMADI, ulasir: true, isler: false },
  // Past the app's 20-second limit, then served. The app aborts the request at its limit (a hung request
  // keeps its connection), so the demo cloud, which reads a request's body only after the delay, finds the
  // connection gone and carries nothing out.
  { ad: '21-second hang', fault: { delayMs: 21_000 }, mesaj: ULASILAMADI, ulasir: true, isler: false },
  { ad: 'endless hang', fault: { hang: true }, mesaj: ULASILAMADI, ulasir: true, isler: false },
  {
    ad: '500 with an HTML body',
    fault: { status: 500, body: HTML },
    mesaj: 'Sunucu beklenmeyen yanıt verdi (500).',
    ulasir: true,
    isler: false,
  },
  {
    ad: 'malformed JSON',
    fault: { body: '{"status": tru' },
    mesaj: 'Sunucu beklenmeyen yanıt verdi (200).',
    ulasir: true,
    isler: false,
  },
  // The route runs and its real answer is cut in half.
  {
    ad: 'truncated JSON',
    fault: { truncate: true },
    mesaj: 'Sunucu beklenmeyen yanıt verdi (200).',
    ulasir: true,
    isler: true,
  },
  {
    ad: '"status" false without "error"',
    fault: { status: 500, body: { status: false } },
    mesaj: 'Bilinmeyen hata',
    ulasir: true,
    isler: false,
  },
];

/** Starts a fault on one path; a null fault takes the whole cloud down for `downMs`. */
export async function arizaBaslat(cloud: Cloud, a: Ariza, path: string, method: string, downMs = 4000): Promise<void> {
  if (a.fault === null) await cloud.admin('down', { ms: downMs });
  else await cloud.admin('fault', { path, method, ...a.fault });
}

/** Ends every fault; waits until the cloud answers again after a "down". */
export async function arizaBitir(cloud: Cloud): Promise<void> {
  await expect
    .poll(
      async () => {
        try {
          await cloud.admin('fault/clear');
          return true;
        } catch {
          return false;
        }
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The digest the cloud's log gives a token. */
export function ozet(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

/** The cloud's request log since `since` (ms since the epoch), REST calls only. */
export async function alinanlar(cloud: Cloud, since = 0): Promise<Alinan[]> {
  const r = (await cloud.admin('requests', { since })) as { requests: Alinan[] };
  return r.requests.filter((x) => x.url.startsWith('/v1/'));
}

export const yolla = (liste: readonly Alinan[], method: string, prefix: string): Alinan[] =>
  liste.filter((x) => x.method === method && x.url.startsWith('/v1' + prefix));

/** The session token the app holds (the web build keeps it in localStorage). */
export async function uygulamaTokeni(page: Page): Promise<string> {
  const t = await page.evaluate(() => localStorage.getItem('m7r.secure.m7r.token'));
  if (t === null) throw new Error('the app holds no token');
  return t;
}

export { kart, kartaGit, panoyuAc } from '../fixtures';

/** Opens the dashboard; gives the digest of the token the app logged in with. */
export async function panoTokeni(page: Page): Promise<string> {
  await panoyuAc(page);
  return ozet(await uygulamaTokeni(page));
}

/** The dashboard open, and another phone of the household logged in: the app's token digest and that phone. */
export async function ikiTelefon(page: Page, cloud: Cloud): Promise<{ token: string; ikinci: IkinciIstemci }> {
  const token = await panoTokeni(page);
  return { token, ikinci: await new IkinciIstemci(cloud).giris() };
}

/** True when the first character of the element's text is drawn left of its last one. */
export async function soldanSaga(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const metin = el.firstChild;
    if (!metin || metin.nodeType !== Node.TEXT_NODE) return false;
    const n = (metin.textContent ?? '').length;
    const kutu = (i: number) => {
      const r = document.createRange();
      r.setStart(metin, i);
      r.setEnd(metin, i + 1);
      return r.getBoundingClientRect();
    };
    return kutu(0).left < kutu(n - 1).left;
  });
}

/** A second client of the cloud (another phone of the same household), straight through REST. */
export class IkinciIstemci extends RestIstemci {
  constructor(cloud: Cloud) {
    super(cloud.url);
  }

  override async giris(): Promise<this> {
    return super.giris(DEMO.email, DEMO.password, { client: 'web', device: 'test' });
  }

  async durum(entityId: string): Promise<string> {
    const ents = (await this.cagir('GET', VARLIKLAR + '?exposed=1')) as Array<{
      entity_id: string;
      state: string;
    }>;
    return ents.find((e) => e.entity_id === entityId)?.state ?? '';
  }

  /** Switches an entity and waits until the home has done it. */
  async ayarla(entityId: string, service: string): Promise<void> {
    const r = (await this.cagir('POST', KOMUT, { entity_id: entityId, service, data: {} })) as {
      request_id: string;
    };
    await expect
      .poll(async () => ((await this.cagir('GET', `/commands/${r.request_id}`)) as { status: string }).status)
      .toBe('acked');
  }
}
