// The history screen: the home's chartable entities; a tap opens the entity's series page.
import { useState } from 'react';
import { Api } from '../../core/api';
import type { Ent } from '../../core/models';
import { durumMetni } from '../../ui/devCard/durumMetni';
import { Ikon } from '../../ui/Ikon';
import { bosDurum, BulutAdi, Sayfa, useSayfalar, Veriyle } from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { HistoryScreen } from './HistoryScreen.controller';
import { SeriSayfasiView } from './SeriSayfasi';
import './history.css';

interface HistoryScreenProps {
  uuid: string;
  logout: () => Promise<void>;
}

const BOS_METIN = 'Geçmişi tutulan cihaz yok.\nSıcaklık, nem, güç gibi sensörleri\nCihazlar ekranından açığa çıkar.';

export function HistoryScreenView({ uuid, logout }: HistoryScreenProps) {
  // The lazy initializer builds the controller on mount only, so `ekran.kaynak` keeps one function
  // identity across renders and `Veriyle` is not handed a new source each time. The uuid is read
  // at that moment.
  const [ekran] = useState(() => new HistoryScreen({ api: Api, uuid }));
  const sayfalar = useSayfalar();
  // The page gets the record as it was in the list when tapped, so its title and its on/off mode
  // come from that record. `void` drops the promise because nothing here waits for the page.
  const ac = (ent: Ent) => void sayfalar.ac(() => <SeriSayfasiView uuid={uuid} ent={ent} logout={logout} />);
  return (
    <Sayfa
      baslik="Geçmiş"
      govde={
        <>
          <span className="m7r-gc-isaret" hidden />
          <Veriyle
            kaynak={ekran.kaynak}
            logout={logout}
            kurucu={(_ctx, liste: Ent[]) =>
              liste.length === 0 ? (
                <div className="m7r-gc">{bosDurum('show_chart', BOS_METIN)}</div>
              ) : (
                <div className="m7r-gc">
                  <p className="m7r-gc-ipucu">Grafiğini görmek istediğin cihazı seç.</p>
                  {liste.map((e) => (
                    <Satir key={e.entity_id} ent={e} onAc={() => ac(e)} />
                  ))}
                </div>
              )
            }
          />
        </>
      }
    />
  );
}

/**
 * An empty state gets a fixed phrase instead of "şu an " with nothing after it, so `durumMetni` is
 * called here only with a non-empty state.
 */
function Satir({ ent, onAc }: { ent: Ent; onAc: () => void }) {
  // Same fallback as the series page's title: an entity with name "" and id "sensor.t" is listed
  // as "sensor.t".
  const ad = ent.name !== '' ? ent.name : ent.entity_id;
  return (
    <button type="button" className="m7r-gc-satir" onClick={onAc}>
      <Ikon ad={tokens.ikon(ent.domain, ent.device_class)} boyut={22} renk={tokens.renk.secondary} />
      <span className="m7r-gc-metinler">
        <BulutAdi className="m7r-gc-ad m7r-satir-siniri" ad={ad} />
        <span className="m7r-gc-alt m7r-satir-siniri">
          {ent.state !== '' ? (
            <>
              {'şu an '}
              <BulutAdi ad={durumMetni(ent)} />
            </>
          ) : (
            'henüz değer gelmedi'
          )}
        </span>
      </span>
      <Ikon ad="chevron_right" boyut={20} renk={tokens.renk.muted} />
    </button>
  );
}
