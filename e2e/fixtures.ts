// Shared end-to-end fixtures: a demo cloud per worker serving the built app, a clean world per test, login.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { bulutuBaslat, type BaslayanBulut } from '../cloud/baslat.ts';
import { durulsun, gorunenKartlarKuruldu } from './bekle';

export interface CloudInfo {
  demo: { email: string; password: string };
  [key: string]: unknown;
}

export interface Cloud {
  url: string;
  /** Second origin, for tests that a foreign page gets nothing; empty when the cloud has none. */
  foreignUrl: string;
  admin(action: string, body?: unknown): Promise<unknown>;
  info(): Promise<CloudInfo>;
}

function startCloud(adminKey: string): Promise<BaslayanBulut> {
  return bulutuBaslat({
    M7R_FOREIGN_PORT: '0',
    M7R_CLOUD_ADMIN: '1',
    M7R_CLOUD_ADMIN_KEY: adminKey,
    // Empty: the world lives in memory, fresh for each worker and shared with nobody.
    M7R_CLOUD_DATA: '',
    M7R_APP_DIST: 'dist',
    M7R_COMMAND_MS: process.env.M7R_COMMAND_MS ?? '700',
  });
}

export const test = base.extend<{ resetWorld: void }, { cloud: Cloud }>({
  cloud: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The admin API answers only calls that carry this key.
      const adminKey = randomBytes(24).toString('base64url');
      const { kapat, url, foreignUrl } = await startCloud(adminKey);
      const admin = async (action: string, body?: unknown) => {
        const r = await fetch(`${url}/__admin/${action}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-m7r-admin': adminKey },
          body: JSON.stringify(body ?? {}),
        });
        if (!r.ok) throw new Error(`admin ${action}: ${r.status} ${await r.text()}`);
        return r.json() as Promise<unknown>;
      };
      const info = async () =>
        (await (await fetch(`${url}/__admin/info`, { headers: { 'x-m7r-admin': adminKey } })).json()) as CloudInfo;
      await use({ url, foreignUrl, admin, info });
      await kapat();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ cloud }, use) => {
    await use(cloud.url);
  },
  resetWorld: [
    async ({ cloud }, use) => {
      await cloud.admin('reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect, durulsun };
export type { Page };

export const DEMO = { email: 'demo@m7r.net', password: 'demo1234' };

/** Opens the app and logs in through the login screen as a person would. */
export async function girisYap(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await girisFormu(page, email, password);
}

/** Fills the login screen that is showing and taps "Giriş yap". */
export async function girisFormu(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Parola', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
}

/** Logs in and waits for the dashboard's first card. */
export async function panoyuAc(page: Page): Promise<void> {
  await girisYap(page);
  await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
}

/** A fault of the demo cloud on a path under the main home: `ariza` is the rest of /__admin/fault's body. */
export async function anaEvArizasi(cloud: Cloud, yol: string, ariza: Record<string, unknown>): Promise<void> {
  const ev = String((await cloud.info())['mainHome']);
  await cloud.admin('fault', { path: `/homes/${ev}${yol}`, ...ariza });
}

/** Another client of the cloud (the owner on another phone, a second phone), straight through REST. */
export class RestIstemci {
  private token = '';
  constructor(private readonly url: string) {}

  /** One call; gives the answer's data, and throws on an answer that is not a success. */
  async cagir(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const r = await fetch(this.url + '/v1' + path, {
      method,
      headers: {
        accept: 'application/json',
        ...(this.token ? { authorization: 'Bearer ' + this.token } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    const j = (await r.json()) as { status: boolean; data: unknown };
    if (!j.status) throw new Error(`${method} ${path}: ${r.status}`);
    return j.data;
  }

  /** Logs in; `istemci` is what the login says of the client (`client`, and `device` where given). */
  async giris(
    email = DEMO.email,
    pass = DEMO.password,
    istemci: { client: string; device?: string } = { client: 'web' },
  ): Promise<this> {
    const d = (await this.cagir('POST', '/auth/login', { email, pass, ...istemci })) as { token: string };
    this.token = d.token;
    return this;
  }
}

/** Saves a screenshot under e2e/screenshots for a person to look at. */
export async function ekranGoruntusu(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A device card on the dashboard, by entity id (built only while it is near the screen). */
export function kart(page: Page, entityId: string): Locator {
  return page.locator(`.m7r-dc[data-entity="${entityId}"]`);
}

/** Scrolls the dashboard by most of a screen; false once it is at the bottom. */
async function panoKaydir(page: Page, basa = false): Promise<boolean> {
  return page
    .locator('ion-content.m7r-ev')
    .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, bastan) => {
      const s = await el.getScrollElement();
      if (bastan) {
        s.scrollTo(0, 0);
        return true;
      }
      const once = s.scrollTop;
      s.scrollBy(0, s.clientHeight * 0.7);
      return s.scrollTop > once;
    }, basa);
}

/** Cards far off screen are not built: scrolls the dashboard down until the card is there, then to it. */
export async function kartaGit(page: Page, entityId: string): Promise<Locator> {
  const k = kart(page, entityId);
  await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
  // A card seen while the list is still dropping what has left the screen can be gone a moment later (after the
  // scroll to the top, say): the search then starts again, a few times at most.
  for (let deneme = 0; deneme < 3; deneme++) {
    if ((await k.count()) === 0) {
      await panoKaydir(page, true);
      await gorunenKartlarKuruldu(page);
    }
    for (let i = 0; i < 60 && (await k.count()) === 0; i++) {
      if (!(await panoKaydir(page))) break;
      await gorunenKartlarKuruldu(page);
    }
    if ((await k.count()) > 0) await k.scrollIntoViewIfNeeded({ timeout: 5_000 }).catch(() => undefined);
    if ((await k.count()) > 0) break;
  }
  return k;
}

/**
 * The card is built nowhere: the whole dashboard is scrolled through, top to bottom, and at each stop the
 * card is looked for only once the parts on screen hold their cards (else an absent card proves nothing).
 */
export async function kartHicYok(page: Page, entityId: string): Promise<void> {
  const k = kart(page, entityId);
  await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
  await panoKaydir(page, true);
  for (let i = 0; i < 60; i++) {
    await gorunenKartlarKuruldu(page);
    expect(await k.count()).toBe(0);
    if (!(await panoKaydir(page))) break;
  }
  await panoKaydir(page, true);
}
