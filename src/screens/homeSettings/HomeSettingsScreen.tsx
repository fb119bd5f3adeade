// The home settings screen: a pushed page with the cards of one home, each change saved at once.
import { Api } from '../../core/api';
import { KomutOlculeri } from '../../core/komutOlculeri';
import { Session } from '../../core/session';
import { platform } from '../../platform';
import { UiSpecDepo } from '../../core/uiSpec';
import {
  HataKarti,
  Sayfa,
  Yenileyici,
  Yukleniyor,
  bildir,
  metinSor,
  onayAl,
  useDenetleyici,
  useSayfaKapat,
} from '../../ui/sayfa';
import { AracKarti, BildirimKarti } from './AracKarti';
import { BaglantiKarti, TehlikeKarti } from './BaglantiKarti';
import { EvKarti } from './EvKarti';
import { HomeSettingsScreen } from './HomeSettingsScreen.controller';
import { DavetDialogu, DilimSayfasi, KapsamDialogu, KodDialogu, KodRolSayfasi, RolSayfasi } from './Pencereler';
import { UyeKarti } from './UyeKarti';
import './HomeSettings.css';

interface HomeSettingsScreenProps {
  evUuid: string;
  logout: () => Promise<void>;
  /** The shell's restart (`AppShell.basla`). */
  basla: () => Promise<void>;
  /** "fiyat": the price prompt opens as soon as the screen has loaded (the energy screen's "Fiyat gir"). */
  odak?: 'fiyat';
}

export function HomeSettingsScreenEkrani({ evUuid, logout, basla, odak }: HomeSettingsScreenProps) {
  const kapat = useSayfaKapat();
  const [k, s] = useDenetleyici(
    (): HomeSettingsScreen =>
      new HomeSettingsScreen({
        api: Api,
        komutlar: KomutOlculeri,
        evUuid,
        logout,
        restart: basla,
        // `useSayfaKapat` may give no close function; the call then does nothing.
        kapat: () => kapat?.(),
        // Read when the controller asks and not when it is built, so a later change of the session
        // is seen. Without an address it gives ''.
        kullaniciEposta: () => Session.userEmail ?? '',
        specTemizle: () => UiSpecDepo.temizle(),
        // The callbacks use `k`, the constant that this same statement is still filling. That
        // works because they run later; a call from inside the constructor would throw. The
        // written return types here keep TypeScript from inferring the type of `k` from itself.
        bildir: (metin, hata) => void bildir(k, metin, { hata }),
        metinSor: (baslik, ipucu, secenek): Promise<string | null> => metinSor(k, baslik, ipucu, secenek),
        onayAl: (baslik, mesaj, onay, yikici): Promise<boolean> => onayAl(k, baslik, mesaj, onay, { yikici }),
        pano: platform().clipboard,
        paylasim: platform().share,
      }),
    (c) => void c.baslat(odak),
  );

  // Neither cards nor windows are mounted while loading. After a failed load the error card stands
  // above the cards, which are still drawn. The six windows all receive the same `pencere` and
  // each picks its own kind, so at most one is open at a time.
  const govde = s.yukleniyor ? (
    <Yukleniyor />
  ) : (
    <>
      <Yenileyici oku={() => k.oku()} />
      <div className="m7r-hs-govde">
        {s.hataMetni !== null && <HataKarti metin={s.hataMetni} />}
        <EvKarti k={k} s={s} />
        <UyeKarti k={k} s={s} eposta={Session.userEmail ?? ''} />
        <BildirimKarti k={k} s={s} />
        <AracKarti k={k} s={s} />
        <BaglantiKarti k={k} s={s} />
        <TehlikeKarti k={k} s={s} />
      </div>
      <DilimSayfasi k={k} p={s.pencere} />
      <RolSayfasi k={k} p={s.pencere} />
      <KodRolSayfasi k={k} p={s.pencere} />
      <KapsamDialogu k={k} p={s.pencere} d={s} />
      <DavetDialogu k={k} p={s.pencere} />
      <KodDialogu k={k} p={s.pencere} />
    </>
  );

  // The page frame is drawn in both cases, so the title is there while the body still loads.
  return <Sayfa baslik="Ev ayarları" govde={govde} />;
}
