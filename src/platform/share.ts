// The platform's share sheet: a text handed to whichever app the user picks (messages, mail, chat).
import { Share } from '@capacitor/share';

export interface PaylasimIcerigi {
  /** The subject, where the target app has one (mail). */
  baslik: string;
  metin: string;
}

export interface ShareService {
  /** Whether there is a share sheet here at all; false where the browser has none. */
  paylasabilir(): Promise<boolean>;
  /**
   * Opens the share sheet. True once the text went out, false when the user closed the sheet without sharing;
   * rejects when the sheet cannot be opened.
   */
  paylas(icerik: PaylasimIcerigi): Promise<boolean>;
}

/** The plugin rejects a sheet closed without a choice with this message. */
const IPTAL = /cancel/i;

export function capacitorShare(): ShareService {
  return {
    async paylasabilir() {
      try {
        return (await Share.canShare()).value;
      } catch {
        return false;
      }
    },
    async paylas({ baslik, metin }) {
      try {
        await Share.share({ title: baslik, text: metin, dialogTitle: baslik });
        return true;
      } catch (e) {
        if (e instanceof Error && IPTAL.test(e.message)) return false;
        throw e;
      }
    },
  };
}

interface PaylasanNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The Web Share API where the browser has it (phones, some desktops); nothing elsewhere. */
export function webShare(nav: PaylasanNavigator = navigator): ShareService {
  return {
    paylasabilir() {
      if (typeof nav.share !== 'function') return Promise.resolve(false);
      return Promise.resolve(nav.canShare?.({ text: 'm7r' }) ?? true);
    },
    async paylas({ baslik, metin }) {
      if (typeof nav.share !== 'function') throw new Error('share unavailable');
      try {
        await nav.share({ title: baslik, text: metin });
        return true;
      } catch (e) {
        // AbortError: the user closed the sheet.
        if (e instanceof DOMException && e.name === 'AbortError') return false;
        throw e;
      }
    },
  };
}
