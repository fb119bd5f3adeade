// The password dialog: current and new password in hidden fields, given back exactly as typed.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as alertTanimla } from '@ionic/core/components/ion-alert.js';
import type { Baglam } from '../../ui/sayfa';
import type { ParolaCevabi } from './AccountScreen.controller';

let tanimli = false;
let sayac = 0;

const ALANLAR = [
  { name: 'mevcut', etiket: 'Mevcut parola', autocomplete: 'current-password' },
  { name: 'yeni', etiket: 'Yeni parola (en az 8 karakter)', autocomplete: 'new-password' },
] as const;

/** Null for "Vazgeç" or a tap outside; the two texts untrimmed for "Değiştir". */
export async function parolaSor(ctx: Baglam): Promise<ParolaCevabi | null> {
  if (!ctx.shown) return null;
  if (!tanimli) {
    alertTanimla();
    tanimli = true;
  }
  const kimlik = `m7r-parola-${String(++sayac)}`;
  const alert = await alertController.create({
    header: 'Parola değiştir',
    // The kit's text-entry look: outlined fields, the note under them.
    message: 'Parola değişince bu cihaz dışındaki tüm oturumlar kapanır.',
    cssClass: 'm7r-dialog m7r-metin-sor m7r-yardimli m7r-parola-dialog',
    inputs: ALANLAR.map((a) => ({
      name: a.name,
      id: `${kimlik}-${a.name}`,
      type: 'password' as const,
      attributes: { autocomplete: a.autocomplete },
    })),
    buttons: [
      { text: 'Vazgeç', role: 'cancel', cssClass: 'm7r-metin-dugme' },
      { text: 'Değiştir', role: 'confirm', cssClass: 'm7r-dolu' },
    ],
  });
  // The alert draws its text fields without labels, and a placeholder is gone once one types: two rows of
  // dots would look alike, so each field gets a visible label of its own.
  for (const a of ALANLAR) {
    const id = `${kimlik}-${a.name}`;
    const alan = alert.querySelector<HTMLInputElement>('#' + id);
    if (!alan) continue;
    const etiket = document.createElement('label');
    etiket.htmlFor = id;
    etiket.className = 'm7r-parola-etiket';
    etiket.textContent = a.etiket;
    alan.before(etiket);
  }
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
