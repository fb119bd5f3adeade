// The automations screen: one card per rule with its trigger and actions in words, a switch and a menu.
import { useState } from 'react';
import { IonSpinner } from '../../ui/ion';
import { Api } from '../../core/api';
import type { JsonObject } from '../../core/json';
import { metinAlan } from '../../core/json';
import { Ikon } from '../../ui/Ikon';
import { AcilirMenu, MenuOgesi } from '../../ui/sayfa/AcilirMenu';
import {
  AnahtarCizimi,
  BulutAdi,
  DahaFazla,
  HataKarti,
  Kart,
  Sayfa,
  UstEylem,
  Yenileyici,
  Yukleniyor,
  adKisalt,
  adMetni,
  bildir,
  bosDurum,
  onayAl,
  useDenetleyici,
  useSayfalar,
  useSayfali,
} from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { webEkraniAc } from '../web/WebScreen';
import { AutomationsScreen, calismaOzeti, otoId } from './AutomationsScreen.controller';
import './AutomationsScreen.css';

/**
 * The view hands all three to the controller when it is built. From then on it reads `k.yonetici`
 * rather than the prop when deciding what to show.
 */
interface AutomationsScreenViewProps {
  uuid: string;
  /** Owner or administrator: the switches and "Sil" are theirs. */
  yonetici: boolean;
  logout: () => Promise<void>;
}

/** One description line: a small grey icon and wrapping text. */
export function satir(icon: string, text: string) {
  // An ordinary function called as `satir(...)`, not a component: it runs inside the caller's
  // render and so must not use hooks. The text is a React child, so markup in a rule's name shows
  // as plain characters.
  return (
    <div className="m7r-ot-satir">
      <span className="m7r-ot-satir-ikon">
        <Ikon ad={icon} boyut={14} renk={tokens.renk.muted} />
      </span>
      <span className="m7r-ot-satir-metin">{text}</span>
    </div>
  );
}

/**
 * Handlers call methods of the controller `k`, and `s` is the state the markup is drawn from. What
 * the view keeps for itself is which menu is open and how many cards are shown.
 */
export function AutomationsScreenView({ uuid, yonetici, logout }: AutomationsScreenViewProps) {
  const sayfalar = useSayfalar();
  // The second callback starts the first load. Nothing awaits it, so its outcome reaches the
  // screen only through `s`: yukleniyor, hata and otomasyonlar.
  const [k, s] = useDenetleyici(
    () =>
      new AutomationsScreen({
        api: Api,
        uuid,
        yonetici,
        logout,
        // This callback and `onay` below use `k` inside the very statement that declares it. That
        // works because they run later; a call from within the constructor would meet the
        // uninitialised const and throw a ReferenceError.
        bildir: (metin, hata) => void bildir(k, metin, { hata }),
        onay: (baslik, mesaj, onayMetni, yikici): Promise<boolean> => onayAl(k, baslik, mesaj, onayMetni, { yikici }),
        webAc: (path, title) => webEkraniAc(sayfalar, path, title),
      }),
    (c) => void c.oku(),
  );
  // Event and rule are stored together, so the shared menu belongs to the button pressed and acts
  // on that card's rule. Null means closed.
  const [menu, setMenu] = useState<{ olay: Event; a: JsonObject } | null>(null);
  // A page of rules at a time: a home with thousands of them stays quick to draw.
  const sayfa = useSayfali(s.otomasyonlar.length);

  const ekle = <UstEylem key="ekle" ad="Yeni otomasyon" ikon="add" onClick={() => void k.panelAc()} />;

  // The key joins id and position, so two rules with the same id stay distinct: id 7 at positions
  // 0 and 2 gives 7:0 and 7:2. In return, a card whose position shifts is mounted anew.
  const kart = (a: JsonObject, i: number) => {
    // Also looked up in `s.mesgul`: while the set holds this id, a spinner replaces the switch, so
    // the rule cannot be switched again from its card.
    const id = otoId(a);
    const ad = metinAlan(a, 'name');
    // A rule without a name is still named to assistive technology: by what starts it.
    const etiket = ad !== '' ? adKisalt(ad) : k.tetik(a, adKisalt);
    // Only a real true counts as on. A missing value, the text "true" or 1 is drawn as off, and
    // pressing the switch then asks for on.
    const acik = a['enabled'] === true;
    const renk = acik ? tokens.renk.accent : tokens.renk.muted;
    return (
      <Kart
        key={String(id) + ':' + String(i)}
        icerik={
          <article className="m7r-ot-kart" aria-label={etiket}>
            <div className="m7r-ot-ust">
              <span className="m7r-ot-kuyu" style={{ background: tokens.alfa(renk, 0.12) }}>
                <Ikon ad="schedule" boyut={18} renk={renk} />
              </span>
              <span className="m7r-ot-ad m7r-satir-siniri">
                <BulutAdi ad={ad} />
              </span>
              {!k.yonetici ? (
                // Members and guests see the state; switching it is for those who manage the home.
                <span
                  className={
                    acik ? 'm7r-etiket-rozeti m7r-ot-durum m7r-ot-durum-acik' : 'm7r-etiket-rozeti m7r-ot-durum'
                  }
                >
                  {acik ? 'Açık' : 'Kapalı'}
                </span>
              ) : s.mesgul.has(id) ? (
                <span className="m7r-ot-mesgul" role="status" aria-label={etiket + ' kaydediliyor'}>
                  <IonSpinner name="circular" className="m7r-ot-halka" />
                </span>
              ) : (
                <button
                  type="button"
                  role="switch"
                  aria-checked={acik}
                  aria-label={etiket}
                  className="m7r-ot-anahtar"
                  onClick={() => void k.anahtar(a, !acik)}
                >
                  <AnahtarCizimi />
                </button>
              )}
              <button
                type="button"
                className="m7r-ot-daha"
                aria-label={etiket + ': daha fazla'}
                title="Daha fazla"
                aria-haspopup="menu"
                onClick={(e) => setMenu({ olay: e.nativeEvent, a })}
              >
                <Ikon ad="more_vert" boyut={18} renk={tokens.renk.muted} />
              </button>
            </div>
            {satir('bolt', k.tetik(a, adMetni))}
            {satir('arrow_forward', k.eylemler(a, adMetni))}
            <p className="m7r-ot-ozet">{calismaOzeti(a)}</p>
          </article>
        }
      />
    );
  };

  // Closes the menu, then runs the choice with the rule it was opened for. "Panelde düzenle"
  // ignores that rule and calls the same `panelAc` as the add button; "Sil" passes it to `k.sil`.
  const menuSec = (is: (a: JsonObject) => Promise<void>) => {
    const a = menu?.a;
    setMenu(null);
    if (a) void is(a);
  };

  // An error card goes above the list instead of replacing it, so rules already loaded stay
  // usable. Only the first `sayfa.n` rules become cards: with 500 rules and n at 50, `kart` runs
  // 50 times.
  const govde = s.yukleniyor ? (
    <Yukleniyor />
  ) : (
    <>
      <Yenileyici oku={() => k.oku()} />
      <div className="m7r-ot-liste">
        {s.hata !== null && <HataKarti metin={s.hata} />}
        {s.otomasyonlar.length === 0
          ? bosDurum('schedule', 'Henüz otomasyon yok.\nÖrnek: gün batımında salon ışığı açılsın.', {
              eylemMetni: 'Otomasyon kur',
              onEylem: () => void k.panelAc(),
            })
          : s.otomasyonlar.slice(0, sayfa.n).map(kart)}
        <DahaFazla gosterilen={sayfa.n} toplam={s.otomasyonlar.length} onDaha={sayfa.daha} ad="Otomasyonlar" />
      </div>
    </>
  );

  // One menu serves all the cards. A null `olay` means no menu is open, and "Sil" is left out, not
  // disabled, for those who do not manage the home.
  return (
    <>
      <Sayfa baslik="Otomasyonlar" eylemler={[ekle]} govde={govde} />
      <AcilirMenu olay={menu?.olay ?? null} kapat={() => setMenu(null)} ad="Otomasyon" className="m7r-ot-menu">
        <MenuOgesi onClick={() => menuSec(() => k.panelAc())}>
          <Ikon ad="edit" boyut={18} renk={tokens.renk.secondary} />
          Panelde düzenle
        </MenuOgesi>
        {k.yonetici && (
          <MenuOgesi className="m7r-ot-sil" onClick={() => menuSec((a) => k.sil(a))}>
            <Ikon ad="delete" boyut={18} renk={tokens.renk.danger} />
            Sil
          </MenuOgesi>
        )}
      </AcilirMenu>
    </>
  );
}
