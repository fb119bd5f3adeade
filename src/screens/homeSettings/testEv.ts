// A home settings screen over a scripted cloud, with its prompts answered from a queue and its notices recorded.
import { vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../core/json';
import { FakeClipboard, FakeShare } from '../../platform/fake';
import type { KomutKaydi } from '../../core/komutOlculeri';
import { TestBulut } from '../../test/testBulut';
import { HomeSettingsScreen } from './HomeSettingsScreen.controller';

/**
 * Must match the evUuid given to the screen in evKur; the scripted paths are built from it.
 */
export const EV = '/homes/e1';

/**
 * What the cloud answers per path. An omitted field takes the default in evKur, and so does null,
 * because the defaults are applied with ??; to script a null answer, call ayarla on the returned
 * bulut.
 */
interface EvCevaplari {
  detay?: JsonValue;
  uyeler?: JsonValue;
  tercihler?: JsonValue;
  araclar?: JsonValue;
  alanlar?: JsonValue;
  /** The command outcomes kept on the phone for this home. */
  komutlar?: KomutKaydi[];
}

/**
 * Builds the screen but loads nothing; the test starts that itself. By default the user owns a
 * home with no members, invitations, widgets or areas.
 */
export function evKur(c: EvCevaplari = {}, eposta = 'deniz@m7r.net') {
  const bulut = new TestBulut()
    .ayarla(EV, c.detay ?? { name: 'Yazlık', role: 'owner', timezone: 'Europe/Istanbul' })
    .ayarla(EV + '/members', c.uyeler ?? { role: 'owner', members: [], invites: [] })
    .ayarla(EV + '/notify-prefs', c.tercihler ?? { mail: true, push: false })
    .ayarla(EV + '/widgets', c.araclar ?? { widgets: [], catalog: [] })
    .ayarla(EV + '/areas', c.alanlar ?? []);
  const notlar: { metin: string; hata: boolean }[] = [];
  const sorular: { baslik: string; ipucu: string; secenek: object }[] = [];
  // Answers are taken from the front, one per prompt. The test gets this same array and may push
  // to it later, as long as it does so before the prompt opens.
  const yanitlar: (string | null)[] = [];
  const onaylar: boolean[] = [];
  const onaySorulari: { baslik: string; mesaj: string; onay: string; yikici: boolean }[] = [];
  const logout = vi.fn(() => Promise.resolve());
  const restart = vi.fn(() => Promise.resolve());
  const kapat = vi.fn();
  const specTemizle = vi.fn(() => Promise.resolve());
  const pano = new FakeClipboard();
  const paylasim = new FakeShare();
  // The command log given here ignores additions, so reading it gives the starting list again.
  const ekran = new HomeSettingsScreen({
    api: bulut,
    evUuid: 'e1',
    logout,
    restart,
    kapat,
    kullaniciEposta: () => eposta,
    specTemizle,
    bildir: (metin, hata) => notlar.push({ metin, hata }),
    // The question is recorded before the answer is taken, so it can be checked even when the
    // queue is empty; the answer is then null. With ?? a queued empty text is still passed on as
    // it is.
    metinSor: (baslik, ipucu, secenek) => {
      sorular.push({ baslik, ipucu, secenek });
      return Promise.resolve(yanitlar.shift() ?? null);
    },
    // Works like metinSor, but an empty queue answers false, so a test must queue true for an
    // action to be confirmed.
    onayAl: (baslik, mesaj, onay, yikici) => {
      onaySorulari.push({ baslik, mesaj, onay, yikici });
      return Promise.resolve(onaylar.shift() ?? false);
    },
    pano,
    paylasim,
    komutlar: { ekle: () => undefined, oku: () => Promise.resolve(c.komutlar ?? []) },
  });
  /** Bodies of the POSTs sent, by path. */
  const gonderilen = (): { path: string; body: JsonObject | undefined }[] => bulut.govdeler;
  return {
    bulut,
    ekran,
    notlar,
    sorular,
    yanitlar,
    onaylar,
    onaySorulari,
    logout,
    restart,
    kapat,
    specTemizle,
    gonderilen,
    pano,
    paylasim,
  };
}

/** Lets pending promise steps run (the scripted cloud answers after a tick). */
export async function bekle(n = 10): Promise<void> {
  // Each await gives way to one round of microtasks, so a longer promise chain needs a larger n.
  // Timers don't get a turn here.
  for (let i = 0; i < n; i++) await Promise.resolve();
}
