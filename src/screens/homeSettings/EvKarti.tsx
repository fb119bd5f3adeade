// The card "Ev": name, time zone and kWh price as tappable setting rows, and the user's role.
import { metinAlan } from '../../core/json';
import { rolEtiketi } from '../../core/models';
import { Ikon } from '../../ui/Ikon';
import { BilgiSatiri, BulutAdi, Kart } from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { fiyatMetni, type HomeSettingsScreen, type HomeSettingsScreenDurumu } from './HomeSettingsScreen.controller';

/** One tappable setting: label, value ("—" when empty) and a chevron; the whole row is the target. */
function AyarSatiri({ etiket, deger, onTap }: { etiket: string; deger: string; onTap: () => void }) {
  return (
    <button type="button" className="m7r-eylem-satiri m7r-hs-ayar" onClick={onTap}>
      <span className="m7r-hs-ayar-etiket">{etiket}</span>
      <BulutAdi className="m7r-hs-ayar-deger" ad={deger === '' ? '—' : deger} />
      <Ikon ad="chevron_right" boyut={18} renk={tokens.renk.muted} />
    </button>
  );
}

export function EvKarti({ k, s }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu }) {
  const ev = s.evBilgisi;
  return (
    <Kart
      baslik="Ev"
      icerik={
        <>
          <AyarSatiri etiket="Ad" deger={metinAlan(ev, 'name')} onTap={() => void k.adDegistir()} />
          <AyarSatiri etiket="Saat dilimi" deger={metinAlan(ev, 'timezone')} onTap={() => void k.dilimDegistir()} />
          <AyarSatiri etiket="kWh fiyatı" deger={fiyatMetni(ev)} onTap={() => void k.fiyatDegistir()} />
          <BilgiSatiri etiket="Rol" deger={rolEtiketi(s.rol)} />
        </>
      }
    />
  );
}
