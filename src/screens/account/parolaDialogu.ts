// The password dialog: current and new password in hidden fields, given back exactly as typed.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as alertTanimla } from '@ionic/core/components/ion-alert.js';
import type { Baglam } from '../../ui/sayfa';
import type { ParolaCevabi } from './AccountScreen.controller';

let tanimli = false;

/** Null for "Vazgeç" or a tap outside; the two texts untrimmed for "Değiştir". */
export async function parolaSor(ctx: Baglam): Promise<ParolaCevabi | null> {
  if (!ctx.shown) return null;
  if (!tanimli) {
    alertTanimla();
    tanimli = true;
  }
  const alert = await alertController.create({
    header: 'Parola değiştir',
    // The kit's text-entry look: outlined fields, the note under them.
    message: 'Parola değişince bu cihaz dışındaki tüm oturumlar kapanır.',
    cssClass: 'm7r-dialog m7r-metin-sor m7r-yardimli m7r-parola-dialog',
    inputs: [
      {
        name: 'mevcut',
        type: 'password',
        placeholder: 'Mevcut parola',
        attributes: { 'aria-label': 'Mevcut parola', autocomplete: 'current-password' },
      },
      {
        name: 'yeni',
        type: 'password',
        placeholder: 'Yeni parola (en az 8 karakter)',
        attributes: { 'aria-label': 'Yeni parola (en az 8 karakter)', autocomplete: 'new-password' },
      },
    ],
    buttons: [
      { text: 'Vazgeç', role: 'cancel', cssClass: 'm7r-metin-dugme' },
      { text: 'Değiştir', role: 'confirm', cssClass: 'm7r-dolu' },
    ],
  });
  await alert.present();
  alert.querySelector('input')?.focus();
  const { data, role } = await alert.onDidDismiss<{ values?: { mevcut?: unknown; yeni?: unknown } }>();
  if (role !== 'confirm') return null;
  const v = data?.values;
  return {
    mevcut: typeof v?.mevcut === 'string' ? v.mevcut : '',
    yeni: typeof v?.yeni === 'string' ? v.yeni : '',
  };
}
