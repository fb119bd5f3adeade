// Confirmation and text-entry dialogs and the short green or red notice, all on Ionic's overlay controllers.
import { alertController, toastController } from '@ionic/core/components';
import './sayfa.css';

/** Whatever asks for a dialog or notice: a controller whose `shown` turns false when its screen goes away. */
export interface Baglam {
  readonly shown: boolean;
}

// The dialog and notice elements are not part of the first bundle: they load once the start is done
// (`dialoglariHazirla`), so that a notice still shows when the cloud that serves them is gone by then, and
// at the latest with the first dialog or notice. A load that failed is tried again next time.
let tanimlar: Promise<void> | null = null;
function ogeleriTanimla(): Promise<void> {
  tanimlar ??= Promise.all([
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-toast.js'),
  ]).then(
    ([a, t]) => {
      a.defineCustomElement();
      t.defineCustomElement();
    },
    (e: unknown) => {
      tanimlar = null;
      throw e;
    },
  );
  return tanimlar;
}

/** Loads the dialog and notice elements ahead of their first use (called when the start is idle). */
export function dialoglariHazirla(): void {
  ogeleriTanimla().catch(() => undefined);
}

const gosterilmiyor = (ctx: Baglam | null): boolean => ctx !== null && !ctx.shown;

/**
 * Asks a yes/no question. True only when the filled button was pressed; "Vazgeç" and tapping outside give false.
 * The filled button is red for destructive actions (`yikici`), green otherwise.
 */
export async function onayAl(
  ctx: Baglam | null,
  baslik: string,
  mesaj: string,
  onayMetni: string,
  { yikici = false }: { yikici?: boolean } = {},
): Promise<boolean> {
  if (gosterilmiyor(ctx)) return false;
  await ogeleriTanimla();
  const alert = await alertController.create({
    header: baslik,
    message: mesaj,
    cssClass: 'm7r-dialog',
    buttons: [
      { text: 'Vazgeç', role: 'cancel', cssClass: 'm7r-metin-dugme' },
      { text: onayMetni, role: 'confirm', cssClass: yikici ? 'm7r-dolu m7r-yikici' : 'm7r-dolu' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** Keyboard kinds of `metinSor`'s field; the value is always the text as typed. */
export type MetinTuru = 'text' | 'number' | 'decimal' | 'email' | 'tel' | 'url';

const KLAVYE: Record<MetinTuru, string> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  tel: 'tel',
  url: 'url',
};

/**
 * Asks for one line of text. Gives the text exactly as typed (callers trim it) when the filled button is pressed
 * or the keyboard submits, and null for "Vazgeç" or tapping outside.
 */
export async function metinSor(
  ctx: Baglam | null,
  baslik: string,
  ipucu: string,
  {
    baslangic = '',
    onay = 'Kaydet',
    tur = 'text',
    yardim = '',
  }: { baslangic?: string; onay?: string; tur?: MetinTuru; yardim?: string } = {},
): Promise<string | null> {
  if (gosterilmiyor(ctx)) return null;
  await ogeleriTanimla();
  const alert = await alertController.create({
    header: baslik,
    // The help text sits under the field; the dialog's stylesheet puts the message below the inputs.
    message: yardim === '' ? undefined : yardim,
    cssClass: yardim === '' ? 'm7r-dialog m7r-metin-sor' : 'm7r-dialog m7r-metin-sor m7r-yardimli',
    inputs: [
      {
        name: 'metin',
        // Plain text with a keyboard hint: an e-mail or number input would trim or drop what was typed.
        type: 'text',
        placeholder: ipucu,
        value: baslangic,
        attributes: {
          inputmode: KLAVYE[tur],
          enterkeyhint: 'done',
          autocomplete: 'off',
          'aria-label': ipucu === '' ? baslik : ipucu,
        },
      },
    ],
    buttons: [
      { text: 'Vazgeç', role: 'cancel', cssClass: 'm7r-metin-dugme' },
      { text: onay, role: 'confirm', cssClass: 'm7r-dolu' },
    ],
  });
  await alert.present();
  const alan = alert.querySelector('input');
  if (alan) {
    alan.focus();
    alan.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') {
        ev.preventDefault();
        void alert.dismiss({ values: { metin: alan.value } }, 'confirm');
      }
    });
  }
  const { data, role } = await alert.onDidDismiss<{ values?: { metin?: unknown } }>();
  if (role !== 'confirm') return null;
  const deger = data?.values?.metin;
  return typeof deger === 'string' ? deger : '';
}

/** Marks an element (a bottom bar) that notices should sit above while it is on screen. */
export const BILDIRIM_CAPASI = 'm7r-bildirim-capasi';

/** The bottom bar on screen now, if any: not under a pushed page, and laid out. */
export function bildirimCapasi(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.' + BILDIRIM_CAPASI)].find(
    (el) => el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

/** The notice on screen now; the next one replaces it. */
let guncel: HTMLIonToastElement | null = null;
/** Notices are made one at a time, so that the last one asked for is the one left on screen. */
let sira: Promise<void> = Promise.resolve();

/**
 * A 3-second notice at the bottom: green for a done action, red (`hata`) for a failed one. A new notice replaces the
 * one showing (a stale result never stands in front of a fresh one). Nothing when the screen is gone. Resolves once
 * the notice is on screen (or dropped).
 */
export function bildir(ctx: Baglam | null, metin: string, { hata = false }: { hata?: boolean } = {}): Promise<void> {
  if (gosterilmiyor(ctx)) return Promise.resolve();
  const is = sira.then(async () => {
    try {
      await ogeleriTanimla();
      if (gosterilmiyor(ctx)) return;
      const toast = await toastController.create({
        message: metin,
        duration: 3000,
        position: 'bottom',
        positionAnchor: bildirimCapasi(),
        cssClass: hata ? 'm7r-bildirim m7r-bildirim-hata' : 'm7r-bildirim',
        htmlAttributes: { role: hata ? 'alert' : 'status' },
      });
      const onceki = guncel;
      guncel = toast;
      void toast.onDidDismiss().then(() => {
        if (guncel === toast) guncel = null;
      });
      if (onceki) await onceki.dismiss().catch(() => false);
      await toast.present();
    } catch {
      // A notice that cannot be shown does not hold up the ones after it.
    }
  });
  sira = is;
  return is;
}
