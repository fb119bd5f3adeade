// System clipboard, plain text only.
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export function capacitorClipboard(): ClipboardService {
  return {
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  };
}

/** Rejects when the browser refuses (no permission, or the page is not focused). */
export function webClipboard(nav: Navigator = navigator): ClipboardService {
  return {
    async writeText(text) {
      if (!nav.clipboard) throw new Error('clipboard unavailable');
      await nav.clipboard.writeText(text);
    },
  };
}
