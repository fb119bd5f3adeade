// The cards "Araçlar" (which tool cards head the dashboard, in which order) and "Bildirimler" (the user's preferences).
import type { ReorderEndCustomEvent } from '@ionic/react';
import { IonItem } from '../../ui/ion/IonItem';
import { IonReorder } from '../../ui/ion/IonReorder';
import { IonReorderGroup } from '../../ui/ion/IonReorderGroup';
import { IonToggle } from '../../ui/ion/IonToggle';
import { metinAlan } from '../../core/json';
import { Ikon } from '../../ui/Ikon';
import { BulutAdi, DahaFazla, Kart, adKisalt, useSayfali } from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import {
  tasi,
  TERCIHLER,
  type HomeSettingsScreen,
  type HomeSettingsScreenDurumu,
} from './HomeSettingsScreen.controller';

/**
 * Draws two cards from the controller's state and holds no list of its own. On the tools card a
 * drag, a removal and an added chip each build the complete new key list and hand it to
 * `araclariYaz`, which redraws at once, posts the list and puts the old one back when refused. The
 * new order or selection therefore returns through `s`, not through local changes. The
 * notifications card works the same way with one key and value per switch, through `tercihYaz`.
 */
export function AracKarti({ k, s }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu }) {
  // Worked out by the controller once per answer or change; each list is drawn a page at a time.
  const { gosterilen, eklenebilir, adlar } = s.araclar;
  // The two lists page separately, so showing more of one leaves the other as it is. Pages start
  // at the first element, which keeps a row's position on screen equal to its index in
  // `gosterilen`; the drag handler relies on that.
  const secili = useSayfali(gosterilen.length);
  const ekle = useSayfali(eklenebilir.length);

  const birak = (e: ReorderEndCustomEvent) => {
    const { from, to } = e.detail;
    // The list is redrawn from the state; Ionic only puts the dragged row back.
    e.detail.complete(false);
    // `to` counts after the row is taken out, as `tasi` expects: [a, b, c] dragged from 0 to 2
    // becomes [b, c, a]. A row dropped where it was is skipped, because a successful save also
    // clears the cached description and restarts the shell.
    if (from !== to) void k.araclariYaz(tasi(gosterilen, from, to));
  };

  // Lists built here start from `gosterilen`, which leaves out saved keys the catalogue doesn't
  // know. The first successful change therefore saves the selection without them.
  return (
    <Kart
      baslik="Araçlar"
      icerik={
        <>
          <p className="m7r-hs-not">Ev ekranının üstünde hangi kartlar, hangi sırada görünsün. Sürükleyerek sırala.</p>
          {gosterilen.length === 0 ? (
            <p className="m7r-hs-not">Seçili araç yok.</p>
          ) : (
            <IonReorderGroup disabled={false} onIonReorderEnd={birak} className="m7r-hs-araclar">
              {gosterilen.slice(0, secili.n).map((key) => {
                // A key is shown only if `adlar` has it, so the fallback mainly satisfies the
                // lookup's type.
                const ad = adlar.get(key) ?? key;
                // Removing filters by key, not by position, so a key selected twice loses both
                // rows.
                return (
                  <IonItem key={key} lines="none" className="m7r-hs-arac">
                    <div className="m7r-hs-arac-satir">
                      <IonReorder
                        className="m7r-hs-tutamac"
                        aria-label={'Sırala: ' + adKisalt(ad)}
                        title={'Sırala: ' + adKisalt(ad)}
                      >
                        <span className="m7r-hs-tutamac-ic">
                          <Ikon ad="drag_indicator" boyut={22} renk={tokens.renk.muted} />
                        </span>
                      </IonReorder>
                      <BulutAdi className="m7r-hs-arac-ad" ad={ad} />
                      <button
                        type="button"
                        className="m7r-hs-hedef m7r-hs-ikon-dugme"
                        aria-label={'Kaldır: ' + adKisalt(ad)}
                        title="Kaldır"
                        onClick={() => void k.araclariYaz(gosterilen.filter((x) => x !== key))}
                      >
                        <Ikon ad="remove_circle_outline" boyut={22} renk={tokens.renk.muted} />
                      </button>
                    </div>
                  </IonItem>
                );
              })}
            </IonReorderGroup>
          )}
          <DahaFazla gosterilen={secili.n} toplam={gosterilen.length} onDaha={secili.daha} ad="Seçili araçlar" />
          {eklenebilir.length > 0 && (
            <div className="m7r-hs-cipler">
              {eklenebilir.slice(0, ekle.n).map((o, i) => {
                // A catalogue entry without a title is announced by its key in the button's label.
                const title = metinAlan(o, 'title');
                // The catalogue may list a key twice and both entries are offered, so the position
                // is added to keep React's keys distinct. A click appends the key at the end; the
                // controller then drops each chip with that key.
                return (
                  <button
                    key={metinAlan(o, 'key') + '#' + String(i)}
                    type="button"
                    className="m7r-hs-cip"
                    aria-label={'Ekle: ' + adKisalt(title === '' ? metinAlan(o, 'key') : title)}
                    onClick={() => void k.araclariYaz([...gosterilen, metinAlan(o, 'key')])}
                  >
                    <span className="m7r-hs-cip-cizim">
                      <Ikon ad="add" boyut={18} renk={tokens.renk.accent} />
                      <BulutAdi ad={title} />
                    </span>
                  </button>
                );
              })}
            </div>
          )}
          <DahaFazla gosterilen={ekle.n} toplam={eklenebilir.length} onDaha={ekle.daha} ad="Eklenebilir araçlar" />
        </>
      }
    />
  );
}

/**
 * A preference missing from the cloud's answer is drawn as off, since only a stored `true`
 * switches it on. The new value comes from the event, and a refusal makes the controller set the
 * opposite again.
 */
export function BildirimKarti({ k, s }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu }) {
  // `TERCIHLER` decides which switches appear and in which order; other keys in the answer stay in
  // the state without a row.
  return (
    <Kart
      baslik="Bildirimler"
      icerik={TERCIHLER.map((t) => (
        <IonToggle
          key={t.key}
          className="m7r-hs-anahtar"
          justify="space-between"
          checked={s.tercihler.get(t.key) === true}
          onIonChange={(e) => void k.tercihYaz(t.key, e.detail.checked)}
        >
          <span className="m7r-hs-anahtar-baslik">{t.title}</span>
          <span className="m7r-hs-anahtar-alt">{t.subtitle}</span>
        </IonToggle>
      ))}
    />
  );
}
