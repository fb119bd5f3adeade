// The card "Üyeler": one row per member with the controls the user's role allows, then the pending invitations.
import { rolEtiketi, type Davet, type Uye } from '../../core/models';
import { Ikon } from '../../ui/Ikon';
import { BulutAdi, DahaFazla, Kart, useSayfali } from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import {
  benMi,
  cikarDugmesiVar,
  kapsamDugmesiVar,
  kapsamOzet,
  rolDugmesiVar,
  type HomeSettingsScreen,
  type HomeSettingsScreenDurumu,
} from './HomeSettingsScreen.controller';
import { basHarf } from '../../ui/sayfa';

function UyeSatiri({ k, s, uye, ben }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu; uye: Uye; ben: boolean }) {
  const etiket = rolEtiketi(uye.role);
  return (
    <li className="m7r-hs-uye">
      <span className="m7r-hs-harf" aria-hidden="true">
        {basHarf(uye.name)}
      </span>
      <span className="m7r-hs-uye-metin">
        <span className="m7r-hs-uye-ad">
          <BulutAdi ad={uye.name} />
          {ben ? ' (sen)' : ''}
        </span>
        <BulutAdi className="m7r-hs-uye-eposta" ad={uye.email} />
        {kapsamDugmesiVar(uye, ben) && (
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
          <span className="m7r-hs-rol-rozet">{etiket.toUpperCase()}</span>
        )}
        {cikarDugmesiVar(s.rol, uye, ben) && (
          <button
            type="button"
            className="m7r-hs-hedef m7r-hs-ikon-dugme"
            aria-label="Çıkar"
            title="Çıkar"
            onClick={() => void k.uyeCikar(uye)}
          >
            <Ikon ad="person_remove" boyut={20} renk={tokens.renk.muted} />
          </button>
        )}
      </span>
    </li>
  );
}

/** The part of an expiry before its first blank: the date alone. */
export function sonGun(expires_at: string): string {
  const i = expires_at.indexOf(' ');
  return i === -1 ? expires_at : expires_at.slice(0, i);
}

function DavetSatiri({ k, davet }: { k: HomeSettingsScreen; davet: Davet }) {
  return (
    <li className="m7r-hs-uye">
      <Ikon ad="mail" boyut={20} renk={tokens.renk.secondary} />
      <span className="m7r-hs-uye-metin">
        <BulutAdi className="m7r-hs-uye-ad" ad={davet.email} />
        <span className="m7r-hs-uye-eposta">{rolEtiketi(davet.role) + ' · son ' + sonGun(davet.expires_at)}</span>
      </span>
      <button
        type="button"
        className="m7r-hs-hedef m7r-hs-ikon-dugme"
        aria-label="Daveti iptal et"
        title="Daveti iptal et"
        onClick={() => void k.davetIptal(davet)}
      >
        <Ikon ad="close" boyut={20} renk={tokens.renk.muted} />
      </button>
    </li>
  );
}

export function UyeKarti({ k, s, eposta }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu; eposta: string }) {
  // A page of each list at a time: a home with thousands of members stays quick to draw.
  const uyeSayfasi = useSayfali(s.uyeler.length);
  const davetSayfasi = useSayfali(s.davetler.length);
  return (
    <Kart
      baslik="Üyeler"
      sag={
        <span className="m7r-hs-baslik-dugmeleri">
          <button type="button" className="m7r-hs-metin-dugme" onClick={() => void k.kodUret()}>
            Kod
          </button>
          <button type="button" className="m7r-hs-metin-dugme m7r-hs-yesil" onClick={() => void k.davetEt()}>
            Davet et
          </button>
        </span>
      }
      icerik={
        s.uyeler.length === 0 && s.davetler.length === 0 ? null : (
          <>
            {s.uyeler.length > 0 && (
              <>
                <ul className="m7r-hs-liste" aria-label="Üyeler">
                  {s.uyeler.slice(0, uyeSayfasi.n).map((u, i) => (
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
                  {s.davetler.slice(0, davetSayfasi.n).map((d, i) => (
                    <DavetSatiri key={String(d.id) + '#' + String(i)} k={k} davet={d} />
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
