// The scenes screen in the shell's body: the home's scenes as rows, each run with one tap.
import { IonButton, IonContent, IonSpinner } from '../../ui/ion';
import { Api } from '../../core/api';
import type { UiSpec } from '../../core/uiSpec';
import { Ikon } from '../../ui/Ikon';
import {
  bildir,
  BosGovde,
  BulutAdi,
  bulutSimgesi,
  useDenetleyici,
  useSayfalar,
  Yenileyici,
  YukleniyorGovde,
} from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { webSayfasiAc } from '../web/webAc';
import { ScenesView } from './ScenesView.controller';
import './ScenesView.css';

/**
 * Lists the home's scenes from the controller's state and runs one on a tap. Until the first load
 * ends a loading view is shown; after it comes either the empty view, which also carries a load
 * error, or the rows. The state's calisan ties the rows together: while one scene runs, they are
 * all disabled. Where scenes can be edited is decided by the spec, whose address opens in a web
 * page.
 */
interface ScenesViewEkraniProps {
  uuid: string;
  spec: UiSpec;
  logout: () => Promise<void>;
}

export function ScenesViewEkrani({ uuid, spec, logout }: ScenesViewEkraniProps) {
  const [view, s] = useDenetleyici(
    () =>
      new ScenesView({
        api: Api,
        evUuid: uuid,
        logout,
        // view is assigned by this same statement, so it may be read only later, when a notice is
        // given, and not while the factory runs.
        bildir: (metin, hata) => void bildir(view, metin, { hata }),
      }),
    (v) => void v.yukle(),
  );
  const sayfalar = useSayfalar();
  // When the spec has no scenes section or no manage address this becomes "", and both the create
  // button of the empty view and the edit button under the list are left out.
  const yonet = spec.bolum('scenes')?.manage ?? '';
  const duzenle = () => void webSayfasiAc(sayfalar, yonet, 'Sahneler');

  if (s.yukleniyor) {
    return <YukleniyorGovde />;
  }

  // A load error replaces the empty text here. With scenes already loaded, a failed refresh leaves
  // the rows in place.
  if (s.sahneler.length === 0) {
    return (
      <BosGovde ikon="auto_awesome_outlined">
        <p className="m7r-sc-bos-metin">{s.hata ?? 'Henüz sahne yok.'}</p>
        <p className="m7r-sc-ipucu">
          Sahne, tek dokunuşla birden çok cihazı ayarlar: &quot;Akşam&quot;, &quot;Evden çık&quot;.
        </p>
        {yonet !== '' && (
          <IonButton className="m7r-sc-olustur" onClick={duzenle}>
            Sahne oluştur
          </IonButton>
        )}
      </BosGovde>
    );
  }

  return (
    <IonContent>
      <Yenileyici oku={() => view.yukle()} />
      <div className="m7r-sc-liste">
        {s.sahneler.map((sc, i) => {
          // calisan holds the id as text, so sc.id is converted before comparing: scene 1 matches
          // "1". The matching row alone gets the spinner and aria-busy, while any text other than
          // "" disables every row, in line with calistir, which ignores a second run.
          const calisiyor = s.calisan === String(sc.id);
          return (
            <button
              key={i}
              type="button"
              className="m7r-sc-satir"
              disabled={s.calisan !== ''}
              aria-busy={calisiyor}
              onClick={() => void view.calistir(sc)}
            >
              <span className="m7r-sc-ikon" aria-hidden="true">
                {bulutSimgesi(sc.icon)}
              </span>
              <BulutAdi ad={sc.name} className="m7r-sc-ad" />
              {calisiyor ? (
                <IonSpinner name="crescent" className="m7r-sc-kucuk-donen" />
              ) : (
                <Ikon ad="play_arrow" boyut={24} renk={tokens.renk.accent} />
              )}
            </button>
          );
        })}
        {yonet !== '' && (
          <IonButton fill="outline" className="m7r-sc-duzenle" onClick={duzenle}>
            <Ikon ad="edit" boyut={18} renk={tokens.renk.accent} />
            <span className="m7r-sc-duzenle-metin">Sahneleri düzenle</span>
          </IonButton>
        )}
      </div>
    </IonContent>
  );
}
