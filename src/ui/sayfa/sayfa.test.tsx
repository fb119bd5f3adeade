// The page kit's views and stack: Veriyle's states, the page stack's close paths, cards, empty state, dialogs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonContent, setupIonicReact } from '@ionic/react';
import { ApiError } from '../../core/api';
import { BilgiSatiri, HataKarti, Kart, bosDurum } from './Kart';
import { Yenileyici } from './Yenileyici';
import { Sayfa } from './Sayfa';
import { SayfaYigini, SayfaYiginiKontrol, useSayfalar } from './SayfaYigini';
import { Veriyle, VeriyleKontrol } from './Veriyle';
import { bildir, metinSor, onayAl } from './dialoglar';

// jsdom runs no web animations: overlays open and close without them.
setupIonicReact({ mode: 'md', animated: false });

// No view is mounted here: the tests call `oku` themselves and read the state through `anlik`.
describe('VeriyleKontrol', () => {
  it('loads once: loading, then data; a failed reload keeps the data; a later success clears the error', async () => {
    const kaynak = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('bir')
      .mockRejectedValueOnce(new ApiError('Olmadı', 500))
      .mockResolvedValueOnce('iki');
    const k = new VeriyleKontrol(kaynak, vi.fn());
    expect(k.anlik()).toEqual({ veri: null, hata: null, yukleniyor: true });
    await k.oku();
    expect(k.anlik()).toEqual({ veri: { deger: 'bir' }, hata: null, yukleniyor: false });
    // The error is spread over the current state, so "bir" stays next to "Olmadı". `Veriyle` looks
    // at `veri` before `hata`, which is why a failed reload leaves the content on screen.
    await k.oku();
    expect(k.anlik()).toEqual({ veri: { deger: 'bir' }, hata: 'Olmadı', yukleniyor: false });
    await k.oku();
    expect(k.anlik()).toEqual({ veri: { deger: 'iki' }, hata: null, yukleniyor: false });
  });

  // Neither of the two drawing callbacks runs for a 401, so `yukleniyor` keeps its initial true
  // and the view would go on showing the spinner while logout does its work.
  it('hands a 401 to logout and changes nothing else', async () => {
    const logout = vi.fn();
    const k = new VeriyleKontrol(() => Promise.reject(new ApiError('Oturum bitti', 401)), logout);
    await k.oku();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(k.anlik().yukleniyor).toBe(true);
  });

  it('drops answers that arrive after it went away, and passes other failures on', async () => {
    // `coz` is filled in when the source is called. Since `coz(5)` follows without an await in
    // between, `oku` has to call its source synchronously.
    let coz!: (v: number) => void;
    const k = new VeriyleKontrol(() => new Promise<number>((r) => (coz = r)), vi.fn());
    const yuk = k.oku();
    // Disposing between the request and its answer is what unmounting the view does in its effect
    // cleanup.
    k.dispose();
    coz(5);
    await yuk;
    expect(k.anlik().veri).toBeNull();
    // A plain TypeError makes `oku` itself reject, unlike the ApiErrors above, after which it
    // resolves.
    const k2 = new VeriyleKontrol(() => Promise.reject(new TypeError('hata')), vi.fn());
    await expect(k2.oku()).rejects.toThrow(TypeError);
  });
});

describe('Veriyle', () => {
  it('shows the error and "Yeniden dene" after a failed first load, and the content after a retry', async () => {
    const kaynak = vi
      .fn<() => Promise<string[]>>()
      .mockRejectedValueOnce(new ApiError('Sunucu hatası', 500))
      .mockResolvedValueOnce(['Salon']);
    render(
      <IonContent>
        <Veriyle kaynak={kaynak} logout={vi.fn()} kurucu={(_, veri) => <p>{veri.join(',')}</p>} />
      </IonContent>,
    );
    // The load starts in an effect and answers later, so the spinner comes first and the message
    // has to be waited for.
    expect(await screen.findByText('Sunucu hatası')).toBeTruthy();
    fireEvent.click(screen.getByText('Yeniden dene'));
    expect(await screen.findByText('Salon')).toBeTruthy();
    // A retry does not go back to the spinner: the old error stays until the answer is in. This
    // check therefore makes sense only after "Salon" has appeared.
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
  });

  // An empty message is not null, so the view needs `||` rather than `??` to fall back to its own
  // text.
  it('says "Veri alınamadı." when a failed load left no message', async () => {
    const kaynak = vi.fn<() => Promise<number>>().mockRejectedValue(new ApiError('', 500));
    render(<Veriyle kaynak={kaynak} logout={vi.fn()} kurucu={() => null} />);
    expect(await screen.findByText('Veri alınamadı.')).toBeTruthy();
    expect(screen.getByText('Yeniden dene')).toBeTruthy();
  });
});

describe('SayfaYigini', () => {
  // A button that opens a page through the hook, so it can be placed both in the base view and
  // inside an opened page.
  function Acici({ kurucu }: { kurucu: (kapat: () => void) => React.ReactNode }) {
    const sayfalar = useSayfalar();
    return <button onClick={() => void sayfalar.ac(kurucu)}>Aç</button>;
  }

  it('resolves ac only on close, and keeps the view under it out of reach', async () => {
    // The stack's controller is made outside and passed in, so that the test can open pages and
    // read the stack without going through a button.
    const yigin = new SayfaYiginiKontrol();
    render(
      <SayfaYigini kontrol={yigin}>
        <p>Alt görünüm</p>
      </SayfaYigini>,
    );
    let bitti = false;
    let kapat!: () => void;
    let acik!: Promise<void>;
    act(() => {
      // `act` flushes the rendering, so the page function has run and `kapat` is set by the time
      // it is used below.
      acik = yigin.ac((k) => {
        kapat = k;
        return <p>Üst sayfa</p>;
      });
      void acik.then(() => (bitti = true));
    });
    expect(screen.getByText('Üst sayfa')).toBeTruthy();
    expect(screen.getByText('Alt görünüm').closest('[inert]')).not.toBeNull();
    // Gives a promise that had resolved too early the chance to run its `then`; without this turn
    // `bitti` would be false whatever `ac` did.
    await Promise.resolve();
    expect(bitti).toBe(false);
    act(() => kapat());
    await acik;
    expect(bitti).toBe(true);
    expect(screen.queryByText('Üst sayfa')).toBeNull();
    // Closing a page that is already closed must do no harm, for instance after a double tap.
    act(() => kapat());
    expect(yigin.anlik()).toHaveLength(0);
  });

  it('closes the top page on the system back, and lets back through when no page is open', () => {
    const yigin = new SayfaYiginiKontrol();
    render(
      <SayfaYigini kontrol={yigin}>
        <Acici
          kurucu={() => (
            <Sayfa baslik="İç sayfa" govde={<Acici kurucu={() => <Sayfa baslik="En üst" govde={null} />} />} />
          )}
        />
      </SayfaYigini>,
    );
    // Stands in for Ionic's back button event: listeners register a handler with a priority while
    // the event is dispatched. Dispatching is synchronous, so the list is complete on return, and
    // the test decides whether a handler runs.
    const geri = () => {
      const kayitlar: { oncelik: number; isle: (sonraki: () => void) => void }[] = [];
      const ev = new CustomEvent('ionBackButton', {
        detail: {
          register: (oncelik: number, isle: (sonraki: () => void) => void) => kayitlar.push({ oncelik, isle }),
        },
      });
      document.dispatchEvent(ev);
      return kayitlar;
    };
    // With no page open the stack registers nothing, which leaves the back press to others.
    expect(geri()).toHaveLength(0);
    fireEvent.click(screen.getByText('Aç'));
    // The base view stays in the document under the opened page, so index 0 is its button and
    // index 1 the one inside "İç sayfa".
    fireEvent.click(screen.getAllByText('Aç')[1] as HTMLElement);
    expect(yigin.anlik()).toHaveLength(2);
    const kayit = geri()[0];
    // Ionic runs the handler with the highest priority first and registers its overlays at 100, so
    // a dialog open above a page gets the back press before the page does.
    expect(kayit?.oncelik).toBeLessThan(100);
    act(() => kayit?.isle(() => undefined));
    expect(yigin.anlik()).toHaveLength(1);
    expect(screen.getByText('İç sayfa')).toBeTruthy();
    // `getByLabelText` throws on more than one match, so this also shows that a single back button
    // is left.
    act(() => screen.getByLabelText('Geri').click());
    expect(yigin.anlik()).toHaveLength(0);
  });
});

describe('Kart, BilgiSatiri, bosDurum', () => {
  it('a card without title has no title row; with one it shows the title and the trailing view', () => {
    const { container, rerender } = render(<Kart icerik={<p>İçerik</p>} />);
    expect(container.querySelector('.m7r-kart-baslik-satiri')).toBeNull();
    // No `dolgu` is passed, so this is the card's default padding, read from the inline style.
    expect(container.querySelector('.m7r-kart')?.getAttribute('style')).toContain('padding: 14px');
    rerender(
      <Kart
        baslik="Fiyat"
        sag={<span>Düzenle</span>}
        icerik={<BilgiSatiri etiket="Tarife" deger="2,50 ₺" />}
        dolgu={8}
      />,
    );
    // Found by role, so the title has to be a real heading and not just styled text.
    expect(screen.getByRole('heading', { name: 'Fiyat' })).toBeTruthy();
    expect(screen.getByText('Düzenle')).toBeTruthy();
    expect(screen.getByText('2,50 ₺')).toBeTruthy();
  });

  // `bosDurum` is called as a plain function, not rendered as a component, so its result is
  // wrapped in a fragment. A text without an action would give a button that does nothing.
  it('an empty state shows its button only with both the text and the action', () => {
    const onEylem = vi.fn();
    const { rerender } = render(<>{bosDurum('home', 'Ev yok.', { eylemMetni: 'Ekle' })}</>);
    expect(screen.queryByText('Ekle')).toBeNull();
    rerender(<>{bosDurum('home', 'Ev yok.', { eylemMetni: 'Ekle', onEylem })}</>);
    fireEvent.click(screen.getByText('Ekle'));
    expect(onEylem).toHaveBeenCalled();
  });
});

describe('HataKarti, Yenileyici', () => {
  it('an error card is announced with its message', () => {
    render(<HataKarti metin="Yapay hata (500)." />);
    // The whole text is compared, so whatever else the card draws must not add text of its own.
    expect(screen.getByRole('alert').textContent).toBe('Yapay hata (500).');
  });

  it('the pull-down gesture ends when the load ends, also when it fails', async () => {
    // These are functions, so the rejected promise is created only when `Yenileyici` calls it and
    // attaches its handlers at once; a promise made here would be rejected with nobody listening.
    for (const oku of [() => Promise.resolve(), () => Promise.reject(new ApiError('Olmadı', 500))]) {
      const { container, unmount } = render(<Yenileyici oku={oku} />);
      const complete = vi.fn();
      // The event is sent straight to the element in place of a real pull. `complete` is the one
      // part of the detail that `Yenileyici` uses.
      container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
      unmount();
    }
  });
});

describe('dialogs and notices', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });
  // Ionic puts its overlays in the document, outside the containers of `render`, so unmounting
  // does not take them away. A leftover would be found by the document-wide queries of the next
  // test.
  afterEach(() => {
    document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove());
  });

  /** Opens a dialog and waits until it is on screen (a tap before that would not reach it). */
  async function sun<T>(ac: () => Promise<T>): Promise<{ sonuc: Promise<T> }> {
    // The listener has to be in place before `ac` runs, or the event could pass unseen.
    const sunuldu = new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true }));
    const sonuc = ac();
    await sunuldu;
    // The promise is wrapped in an object on purpose. An async function that returns a bare
    // promise waits for it, so `sun` would wait for the dialog to close while the test waits for
    // `sun` before it can press a button.
    return { sonuc };
  }

  // Looks again until the button is there, since the dialog's content may be rendered later than
  // the call.
  const dugme = async (metin: string): Promise<HTMLButtonElement> => {
    let b: HTMLButtonElement | undefined;
    await waitFor(() => {
      b = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button.alert-button')].find(
        (x) => x.textContent?.trim() === metin,
      );
      expect(b).toBeDefined();
    });
    return b as HTMLButtonElement;
  };

  it('onayAl is true only for the filled button; "Vazgeç" and the backdrop give false', async () => {
    let { sonuc } = await sun(() => onayAl(null, 'Evden ayrıl', 'Emin misin?', 'Ayrıl', { yikici: true }));
    const ayril = await dugme('Ayrıl');
    expect(ayril.className).toContain('m7r-yikici');
    ayril.click();
    expect(await sonuc).toBe(true);

    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the existing `sonuc`.
    ({ sonuc } = await sun(() => onayAl(null, 'Sil', 'Emin misin?', 'Sil')));
    (await dugme('Vazgeç')).click();
    expect(await sonuc).toBe(false);

    ({ sonuc } = await sun(() => onayAl(null, 'Sil', 'Emin misin?', 'Sil')));
    // Tapping outside: the backdrop's tap event of the dialog now on screen.
    const alert = [...document.querySelectorAll('ion-alert')].at(-1);
    // The event bubbles so that it gets from the backdrop to the dialog around it. The dialog then
    // closes with a role other than "confirm", which `onayAl` turns into false.
    alert?.querySelector('ion-backdrop')?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    expect(await sonuc).toBe(false);
  });

  it('metinSor gives the text as typed, the empty text, or none when cancelled', async () => {
    // The blanks around the name must survive, both in the field and in the result, because
    // trimming is left to the caller.
    let { sonuc } = await sun(() => metinSor(null, 'Ev adı', 'Ad', { baslangic: ' Yazlık ' }));
    const kaydet = await dugme('Kaydet');
    const alan = document.querySelector<HTMLInputElement>('ion-alert input');
    expect(alan?.value).toBe(' Yazlık ');
    kaydet.click();
    expect(await sonuc).toBe(' Yazlık ');

    ({ sonuc } = await sun(() => metinSor(null, 'Kod', 'ABCD1234', { onay: 'Katıl' })));
    await dugme('Katıl');
    const alan2 = document.querySelector<HTMLInputElement>('ion-alert input');
    // Enter takes the other way out: the key listener that `metinSor` adds dismisses the dialog
    // with the field's value. The result is '' and not null, so callers can tell an empty
    // confirmation from a cancelled one.
    fireEvent.keyDown(alan2 as HTMLInputElement, { key: 'Enter' });
    expect(await sonuc).toBe('');

    ({ sonuc } = await sun(() => metinSor(null, 'Kod', 'ABCD1234')));
    (await dugme('Vazgeç')).click();
    expect(await sonuc).toBeNull();
  });

  it('nothing is shown for a screen that is gone', async () => {
    // Each of the three functions checks `shown` before it creates anything, so no element may
    // turn up in the document.
    const gitti = { shown: false };
    await bildir(gitti, 'Kaydedildi');
    expect(await onayAl(gitti, 'a', 'b', 'c')).toBe(false);
    expect(await metinSor(gitti, 'a', 'b')).toBeNull();
    expect(document.querySelector('ion-toast, ion-alert')).toBeNull();
  });

  it('bildir shows a green notice, or a red one for a failure; a new notice replaces the one showing', async () => {
    await bildir({ shown: true }, 'Kaydedildi');
    const ilk = document.querySelector('ion-toast');
    expect(ilk?.className).not.toContain('m7r-bildirim-hata');
    // Still true when `bildir` is called, so the notice passes the first check and is queued
    // behind the second one.
    const gitti = { shown: true };
    const ikinci = bildir(null, 'Olmadı', { hata: true });
    const ucuncu = bildir(gitti, 'Geç kaldı');
    // Set before the queued work gets a turn, so it is the repeated check inside the queue that
    // drops "Geç kaldı". Without that check it would replace "Olmadı".
    gitti.shown = false;
    await ikinci;
    await ucuncu;
    // The first went at once, without its 3 seconds; the third's screen went away before its turn.
    await waitFor(() => expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual(['Olmadı']));
    expect(document.querySelector('ion-toast')?.className).toContain('m7r-bildirim-hata');
    // Closes the last notice now, so that its 3 seconds do not run on after the test.
    await document.querySelector<HTMLIonToastElement>('ion-toast')?.dismiss();
  });
});
