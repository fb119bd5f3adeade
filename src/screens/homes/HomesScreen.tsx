// The homes list ("Evlerim"): a card per home, join with a code, add a home and show its pairing code.
import { useEffect, useState } from 'react';
import { IonModal } from '@ionic/react';
import { IonButton } from '../../ui/ion';
import { Api } from '../../core/api';
import type { Home } from '../../core/models';
import { platform } from '../../platform';
import { Ikon } from '../../ui/Ikon';
import {
  BulutAdi,
  HataKarti,
  Kart,
  Sayfa,
  UstEylem,
  Yenileyici,
  Yukleniyor,
  bildir,
  bosDurum,
  metinSor,
  useDenetleyici,
  useSayfali,
  DahaFazla,
  useSayfaKapat,
} from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { HomesScreen, type EslestirmeKodu } from './HomesScreen.controller';
import './HomesScreen.css';

/**
 * The evUuid is handed to the controller's constructor; from then on the active card is marked
 * from the controller's own state, which a join made here also updates.
 */
interface HomesScreenEkraniProps {
  evUuid: string | null;
  evSec: (uuid: string) => Promise<void>;
  logout: () => Promise<void>;
}

/**
 * The whole card is one button. The house icon and the coloured dot are hidden from screen
 * readers, since the line of text already says whether the home is online.
 */
function EvKartiGorunumu({ view, home }: { view: HomesScreen; home: Home }) {
  // The role is drawn isolated and the rest of altyazi is cut off after it, which works only while
  // altyazi starts with exactly that role text. For "Ev sahibi · 12 cihaz · çevrimiçi" the role
  // has 9 characters, so the slice gives " · 12 cihaz · çevrimiçi".
  const k = view.kart(home);
  return (
    <Kart
      dolgu={0}
      icerik={
        <button type="button" className="m7r-evl-satir" onClick={() => view.sec(home)}>
          <span className={k.etkin ? 'm7r-evl-rozet m7r-evl-rozet-etkin' : 'm7r-evl-rozet'} aria-hidden="true">
            <Ikon ad="house_outlined" boyut={22} renk={k.etkin ? tokens.renk.accent : tokens.renk.secondary} />
          </span>
          <span className="m7r-evl-metinler">
            <span className="m7r-evl-baslik">
              <BulutAdi className="m7r-evl-ad m7r-satir-siniri" ad={home.name} />
              {k.etkin && <span className="m7r-evl-etkin">ETKİN</span>}
            </span>
            <span className="m7r-evl-altyazi m7r-satir-siniri">
              <BulutAdi ad={k.rol} />
              {k.altyazi.slice(k.rol.length)}
            </span>
          </span>
          <span
            className="m7r-evl-nokta"
            aria-hidden="true"
            style={{ background: k.online ? tokens.renk.accent : tokens.renk.danger }}
          />
        </button>
      }
    />
  );
}

/** The pairing code, large and selectable, with the add-on instruction; "Kopyala" keeps it open. */
function KodDialogu({ view, kod }: { view: HomesScreen; kod: EslestirmeKodu | null }) {
  // The text stays drawn while the dialog slides away.
  const [son, setSon] = useState<EslestirmeKodu | null>(kod);
  // Null is skipped on purpose: closing the dialog sets kod to null, and copying that would blank
  // the text during the closing animation.
  useEffect(() => {
    if (kod !== null) setSon(kod);
  }, [kod]);
  // The current code comes first, because on the first draw with a new code the effect hasn't
  // stored it yet. "Tamam" leads to kodKapat twice, once from the click and once when the modal
  // has closed; the second call finds no code and returns at once.
  const goster = kod ?? son;
  return (
    <IonModal
      isOpen={kod !== null}
      onDidDismiss={() => view.kodKapat()}
      className="m7r-evl-kod-dialog"
      role="dialog"
      aria-label="Eşleştirme kodu"
    >
      <div className="m7r-evl-kod-icerik">
        <h2 className="m7r-evl-kod-baslik">Eşleştirme kodu</h2>
        <div className="m7r-evl-kod">
          <BulutAdi ad={goster?.kod ?? ''} />
        </div>
        <p className="m7r-evl-kod-yonerge">
          Evdeki Home Assistant &gt; Ayarlar &gt; Eklentiler &gt; m7r &gt; Eşleştir ekranına bu kodu gir. Kod tek
          kullanımlıktır.
        </p>
        <p className="m7r-evl-kod-gecerlilik">{'Geçerlilik: ' + (goster?.gecerlilik ?? '')}</p>
        <div className="m7r-evl-kod-eylemler">
          <IonButton fill="clear" className="m7r-evl-metin-dugme" onClick={() => void view.kopyala()}>
            <Ikon ad="content_copy" boyut={18} renk={tokens.renk.accent} />
            <span className="m7r-evl-dugme-metin">Kopyala</span>
          </IonButton>
          <IonButton className="m7r-evl-dolu-dugme" onClick={() => view.kodKapat()}>
            Tamam
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Connects the controller to the real API, prompts, notices and clipboard, and draws its state.
 * The dialog sits beside the list rather than inside it, so switching between the loading view and
 * the list doesn't remount it.
 */
export function HomesScreenEkrani({ evUuid, evSec, logout }: HomesScreenEkraniProps) {
  const kapat = useSayfaKapat();
  // The callbacks below name view before it is assigned. That works because they run only after
  // this statement has finished; calling one while the controller is being built would throw. The
  // starting load uses its own parameter v instead.
  const [view, s] = useDenetleyici(
    (): HomesScreen =>
      new HomesScreen({
        api: Api,
        evUuid,
        evSec,
        logout,
        // There may be no close function, in which case closing does nothing and sec still
        // switches the home.
        kapat: () => kapat?.(),
        metinSor: (baslik, ipucu, { onay, yardim }) => metinSor(view, baslik, ipucu, { onay, yardim }),
        bildir: (metin, hata) => void bildir(view, metin, { hata }),
        pano: platform().clipboard,
      }),
    (v) => void v.oku(),
  );
  // A page of homes at a time: however many the account holds, the list stays quick to draw.
  const sayfa = useSayfali(s.evler.length);

  // Shared by the key button in the top bar and the button of the empty list, so both start the
  // same flow.
  const katil = () => void view.kodlaKatil();
  const eylemler = [
    <UstEylem key="katil" ad="Kodla eve katıl" ikon="key" onClick={katil} className="m7r-evl-eylem" />,
    <UstEylem key="ekle" ad="Ev ekle" ikon="add" onClick={() => void view.evEkle()} className="m7r-evl-eylem" />,
  ];

  // The error card stands above the homes instead of replacing them, because a failed reload keeps
  // the list. If there are no homes, the error and the empty state show together. The place in
  // each key keeps keys unique when a uuid is missing or repeated.
  const liste = s.yukleniyor ? (
    <Yukleniyor />
  ) : (
    <>
      <Yenileyici oku={() => view.oku()} />
      <div className="m7r-evl-liste">
        {s.hataMetni !== null && <HataKarti metin={s.hataMetni} />}
        {s.evler.length === 0 ? (
          <div className="m7r-evl-bos">
            {bosDurum(
              'holiday_village',
              'Henüz ev yok.\nKendi evini eşleştir ya da sana verilen\nkatılma kodunu gir.',
              { eylemMetni: 'Kodla eve katıl', onEylem: katil },
            )}
          </div>
        ) : (
          s.evler
            .slice(0, sayfa.n)
            .map((h, i) => <EvKartiGorunumu key={h.uuid + '#' + String(i)} view={view} home={h} />)
        )}
        <DahaFazla gosterilen={sayfa.n} toplam={s.evler.length} onDaha={sayfa.daha} ad="Evlerim" />
      </div>
    </>
  );
  // The top bar's actions work while the list loads, so the dialog is there from the start.
  const govde = (
    <>
      {liste}
      <KodDialogu view={view} kod={s.kod} />
    </>
  );

  return <Sayfa baslik="Evlerim" eylemler={eylemler} govde={govde} />;
}
