// The card "Üyeler": one row per member with the controls the user's role allows, then the pending invitations.
import { useEffect, useRef } from 'react';
import { rolEtiketi, rolRozeti, type Davet, type Uye } from '../../core/models';
import { Ikon } from '../../ui/Ikon';
import { basHarf, BulutAdi, DahaFazla, Kart, useSayfali } from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import {
  benMi,
  cikarDugmesiVar,
  kapsamDugmesiVar,
  kapsamOzet,
  rolDugmesiVar,
  uyeYonetir,
  yeniMi,
  type HomeSettingsScreen,
  type HomeSettingsScreenDurumu,
} from './HomeSettingsScreen.controller';

/** A row just added by the user: marked, and scrolled into view once (it may land below the fold). */
function useYeniSatir(yeni: boolean) {
  // The caller must put this ref on its list item; until React has attached it, current is null,
  // which the optional call below tolerates.
  const ref = useRef<HTMLLIElement>(null);
  // An effect runs after the row is in the DOM, so there is an element to scroll to. With only the
  // flag as dependency it runs on mount and when the flag changes, so other redraws of a marked
  // row don't pull the list back while the user scrolls. The "nearest" option moves nothing if the
  // row is already fully in view.
  useEffect(() => {
    if (yeni) ref.current?.scrollIntoView({ block: 'nearest' });
  }, [yeni]);
  return ref;
}

function YeniEtiketi() {
  return <span className="m7r-hs-yeni-etiket">YENİ</span>;
}

/**
 * Each control has its own check on the viewer's role, the member and whether the row is the
 * viewer's own, so a row may show one without the others. Where the role can't be changed, a plain
 * badge takes the button's place. The handlers drop the promise with void; the row itself changes
 * nothing and is drawn again from the next state.
 */
function UyeSatiri({ k, s, uye, ben }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu; uye: Uye; ben: boolean }) {
  const etiket = rolEtiketi(uye.role);
  // The same test, kind and email, with which UyeKarti picks the extra row for sayfaVeYeni. Keep
  // both alike, or a row could be brought in from past the page without being marked.
  const yeni = yeniMi(s.yeni, 'uye', uye.email);
  const ref = useYeniSatir(yeni);
  return (
    <li ref={ref} className={yeni ? 'm7r-hs-uye m7r-hs-yeni' : 'm7r-hs-uye'}>
      <span className="m7r-hs-harf" aria-hidden="true">
        {basHarf(uye.name)}
      </span>
      <span className="m7r-hs-uye-metin">
        <span className="m7r-hs-uye-ad m7r-satir-siniri">
          <BulutAdi ad={uye.name} />
          {ben ? ' (sen)' : ''}
          {yeni && <YeniEtiketi />}
        </span>
        <BulutAdi className="m7r-hs-uye-eposta m7r-satir-siniri" ad={uye.email} />
        {kapsamDugmesiVar(s.rol, uye, ben) && (
          <button
            type="button"
            className={'m7r-hs-kapsam' + (uye.kapsamVar ? ' m7r-hs-kapsam-var' : '')}
            aria-label={'Erişim: ' + kapsamOzet(uye)}
            title={'Erişim: ' + kapsamOzet(uye)}
            onClick={() => void k.kapsamDuzenle(uye)}
          >
            {kapsamOzet(uye)}
          </button>
        )}
      </span>
      <span className="m7r-hs-uye-eylemler">
        {rolDugmesiVar(s.rol, uye, ben) ? (
          <button
            type="button"
            className="m7r-hs-hedef"
            aria-label={'Rol: ' + etiket}
            title={'Rol: ' + etiket}
            onClick={() => void k.rolDegistir(uye)}
          >
            <span className="m7r-hs-rol-dugme">{etiket}</span>
          </button>
        ) : (
          <span className="m7r-etiket-rozeti m7r-hs-rol-rozet">{rolRozeti(uye.role)}</span>
        )}
        {cikarDugmesiVar(s.rol, uye, ben) && (
          <IkonDugmesi ad="Çıkar" ikon="person_remove" onClick={() => void k.uyeCikar(uye)} />
        )}
      </span>
    </li>
  );
}

/** A row's muted icon action in a 48 × 48 target, named by its tooltip. */
function IkonDugmesi({ ad, ikon, onClick }: { ad: string; ikon: string; onClick: () => void }) {
  // The name serves as both label and tooltip, because the icon alone gives the button no text.
  return (
    <button type="button" className="m7r-hs-hedef m7r-hs-ikon-dugme" aria-label={ad} title={ad} onClick={onClick}>
      <Ikon ad={ikon} boyut={20} renk={tokens.renk.muted} />
    </button>
  );
}

/** The part of an expiry before its first blank: the date alone. */
export function sonGun(expires_at: string): string {
  // For example "2026-12-20 08:05" has its first blank at index 10 and gives "2026-12-20". A text
  // without a blank comes back whole, as no parsing is done.
  const i = expires_at.indexOf(' ');
  return i === -1 ? expires_at : expires_at.slice(0, i);
}

/**
 * Unlike a member's row, the only control here depends on the viewer's role alone: whoever passes
 * uyeYonetir may cancel any of the invitations shown.
 */
function DavetSatiri({ k, s, davet }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu; davet: Davet }) {
  // The kind "davet" keeps an invitation apart from a member with the same email, so just one of
  // the two lists marks its row.
  const yeni = yeniMi(s.yeni, 'davet', davet.email);
  const ref = useYeniSatir(yeni);
  return (
    <li ref={ref} className={yeni ? 'm7r-hs-uye m7r-hs-davet m7r-hs-yeni' : 'm7r-hs-uye m7r-hs-davet'}>
      <Ikon ad="mail" boyut={20} renk={tokens.renk.secondary} />
      <span className="m7r-hs-uye-metin">
        <span>
          <BulutAdi className="m7r-hs-uye-ad m7r-satir-siniri" ad={davet.email} />
          {yeni && <YeniEtiketi />}
        </span>
        <span className="m7r-hs-uye-eposta m7r-satir-siniri">
          {rolEtiketi(davet.role) + ' · son '}
          <span className="m7r-hs-tarih">{sonGun(davet.expires_at)}</span>
        </span>
      </span>
      {uyeYonetir(s.rol) && <IkonDugmesi ad="Daveti iptal et" ikon="close" onClick={() => void k.davetIptal(davet)} />}
    </li>
  );
}

/**
 * The rows of a page of the list, with their places in it; the row just added comes too when it lies past the
 * page, so that it can be shown and marked.
 */
export function sayfaVeYeni<T>(liste: readonly T[], n: number, yeniMi: (x: T) => boolean): [T, number][] {
  // The slice starts at 0, so the index in the slice is also the place in the whole list. UyeKarti
  // builds its React keys from the id and this place, which keeps them unique even if an id
  // repeats.
  const satirlar = liste.slice(0, n).map((x, i): [T, number] => [x, i]);
  // Here yeniMi is the parameter, which hides the imported function of the same name. Without a
  // match j is -1 and the lookup below gives undefined.
  const j = liste.findIndex(yeniMi);
  const yeni = liste[j];
  // Only a row past the page is appended, so none is drawn twice. With n = 20 and the new row at
  // 57, the result has 21 rows and the last is paired with 57, not 20. When the page later grows
  // past 57 the row moves to its own place under the same key, so React keeps the element and it
  // isn't scrolled to again.
  if (j >= n && yeni !== undefined) satirlar.push([yeni, j]);
  return satirlar;
}

/**
 * The header buttons exist only for a role that passes uyeYonetir, and with both lists empty the
 * card gets null as its content. The email is used only to tell which row is the viewer's own.
 */
export function UyeKarti({ k, s, eposta }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu; eposta: string }) {
  // A page of each list at a time: a home with thousands of members stays quick to draw.
  const uyeSayfasi = useSayfali(s.uyeler.length);
  // Each list has its own page, so showing more members doesn't lengthen the invitations. Both
  // hooks run even for an empty list, because React needs the same hooks in the same order on each
  // draw.
  const davetSayfasi = useSayfali(s.davetler.length);
  return (
    <Kart
      baslik="Üyeler"
      sag={
        uyeYonetir(s.rol) ? (
          <span className="m7r-hs-baslik-dugmeleri">
            <button type="button" className="m7r-metin-dugmesi m7r-hs-metin-dugme" onClick={() => void k.kodUret()}>
              Kod
            </button>
            <button
              type="button"
              className="m7r-metin-dugmesi m7r-hs-metin-dugme m7r-hs-yesil"
              onClick={() => void k.davetEt()}
            >
              Davet et
            </button>
          </span>
        ) : undefined
      }
      icerik={
        s.uyeler.length === 0 && s.davetler.length === 0 ? null : (
          <>
            {s.uyeler.length > 0 && (
              <>
                <ul className="m7r-hs-liste" aria-label="Üyeler">
                  {sayfaVeYeni(s.uyeler, uyeSayfasi.n, (u) => yeniMi(s.yeni, 'uye', u.email)).map(([u, i]) => (
                    <UyeSatiri key={String(u.id) + '#' + String(i)} k={k} s={s} uye={u} ben={benMi(u, eposta)} />
                  ))}
                </ul>
                <DahaFazla gosterilen={uyeSayfasi.n} toplam={s.uyeler.length} onDaha={uyeSayfasi.daha} ad="Üyeler" />
              </>
            )}
            {s.davetler.length > 0 && (
              <>
                <hr className="m7r-hs-cizgi" />
                <h3 className="m7r-hs-alt-baslik m7r-hs-bolum">BEKLEYEN DAVETLER</h3>
                <ul className="m7r-hs-liste" aria-label="Bekleyen davetler">
                  {sayfaVeYeni(s.davetler, davetSayfasi.n, (d) => yeniMi(s.yeni, 'davet', d.email)).map(([d, i]) => (
                    <DavetSatiri key={String(d.id) + '#' + String(i)} k={k} s={s} davet={d} />
                  ))}
                </ul>
                <DahaFazla
                  gosterilen={davetSayfasi.n}
                  toplam={s.davetler.length}
                  onDaha={davetSayfasi.daha}
                  ad="Bekleyen davetler"
                />
              </>
            )}
          </>
        )
      }
    />
  );
}
