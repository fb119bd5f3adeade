// The cards "Bağlantı" (the home's link to the cloud, re-pairing for the owner) and "Tehlikeli" (delete or leave).
import { alan, metinAlan, nesneMi, type JsonObject } from '../../core/json';
import { Ikon } from '../../ui/Ikon';
import { tarihKisa } from '../../core/bicim';
import { BilgiSatiri, Kart } from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import type { HomeSettingsScreen, HomeSettingsScreenDurumu } from './HomeSettingsScreen.controller';

/**
 * Turns the home's description into the connection card's rows and draws the card that deletes or
 * leaves the home. Missing or wrongly shaped parts of the answer become placeholders, so both
 * cards can be drawn from the empty state before the first load. The buttons only start controller
 * methods, which do the asking, posting and closing themselves.
 */
function altNesne(ev: JsonObject, key: string): JsonObject {
  const v = alan(ev, key);
  return nesneMi(v) ? v : {};
}

/** The information rows of the card "Bağlantı", as label and value. */
export function baglantiSatirlari(ev: JsonObject): [string, string][] {
  const surum = altNesne(ev, 'versions');
  const sayac = altNesne(ev, 'counts');
  // The labels also serve as React keys in the card, so they must stay distinct. Missing versions
  // show "—" and missing counts "0".
  return [
    ['Son görülme', tarihKisa(metinAlan(ev, 'last_seen'))],
    ['Eşleştirme', tarihKisa(metinAlan(ev, 'paired_at'))],
    ['m7r ajanı', metinAlan(surum, 'agent', '—')],
    ['Home Assistant', metinAlan(surum, 'ha', '—')],
    // The counts as the cloud wrote them: a whole real such as 36.0 is still 36 devices, not none.
    ['Cihaz / entity', metinAlan(sayac, 'devices', '0') + ' / ' + metinAlan(sayac, 'exposed', '0') + ' açık'],
  ];
}

export function BaglantiKarti({ k, s }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu }) {
  // Only a literal `true` counts as online; before the first load the field is missing and the
  // badge reads offline.
  const cevrimici = alan(s.evBilgisi, 'online') === true;
  // The commands row is absent while `komutlar` is null, that is with too few outcomes or a store
  // that can't answer. Re-pairing is offered to the owner alone, not to an administrator.
  return (
    <Kart
      baslik="Bağlantı"
      sag={
        <span className={cevrimici ? 'm7r-hs-durum' : 'm7r-hs-durum m7r-hs-durum-kapali'}>
          {cevrimici ? 'ÇEVRİMİÇİ' : 'ÇEVRİMDIŞI'}
        </span>
      }
      icerik={
        <>
          {baglantiSatirlari(s.evBilgisi).map(([etiket, deger]) => (
            <BilgiSatiri key={etiket} etiket={etiket} deger={deger} />
          ))}
          {s.komutlar && <BilgiSatiri etiket={s.komutlar.etiket} deger={s.komutlar.deger} />}
          {s.rol === 'owner' && (
            <button type="button" className="m7r-hs-cizgili" onClick={() => void k.yenidenEslestir()}>
              <span className="m7r-hs-cizgili-cizim">
                <Ikon ad="key" boyut={18} renk={tokens.renk.accent} />
                Yeniden eşleştirme kodu
              </span>
            </button>
          )}
        </>
      }
    />
  );
}

export function TehlikeKarti({ k, s }: { k: HomeSettingsScreen; s: HomeSettingsScreenDurumu }) {
  // One flag picks action, icon, label and note together, so the text can't promise something
  // other than what the button does. Any other role, including the initial "guest", gets leaving.
  const owner = s.rol === 'owner';
  return (
    <Kart
      baslik="Tehlikeli"
      icerik={
        <>
          <button
            type="button"
            className="m7r-hs-cizgili m7r-hs-kirmizi"
            onClick={() => void (owner ? k.eviSil() : k.evdenAyril())}
          >
            <span className="m7r-hs-cizgili-cizim">
              <Ikon ad={owner ? 'delete' : 'logout'} boyut={18} renk={tokens.renk.danger} />
              {owner ? 'Evi sil' : 'Evden ayrıl'}
            </span>
          </button>
          <p className="m7r-hs-not">
            {owner
              ? 'Ev sahibi evden ayrılamaz. Silme işlemi geri alınamaz; ev sahibi olduğun başka evler etkilenmez.'
              : 'Ayrıldıktan sonra bu evi görmek için yeniden davet edilmen gerekir.'}
          </p>
        </>
      }
    />
  );
}
