// Cloud names: isolated, stripped of direction controls, capped; scene icons cut to one visible character.
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BulutAdi, adKisalt, adMetni, basHarf, bulutSimgesi } from './BulutAdi';

describe('adKisalt', () => {
  it.each([
    ['plain', 'Salon Avize', 'Salon Avize'],
    // RLO would draw "exe.kapı_kilidi" as "idilik_ıpak.exe".
    ['an override', '\u202Eexe.kapı_kilidi', 'exe.kapı_kilidi'],
    ['embeddings and isolates', '\u202Aa\u202Bb\u202Cc\u2066d\u2067e\u2068f\u2069', 'abcdef'],
    ['an Arabic name, with its marks kept', 'غرفة\u200F 2', 'غرفة\u200F 2'],
  ])('%s', (_, ad, beklenen) => {
    expect(adKisalt(ad)).toBe(beklenen);
  });

  it('cuts a very long name to the cap with an ellipsis, never inside a surrogate pair', () => {
    // The name is cut to 400 units before any cleaning, so the million characters never reach the
    // regular expression; the second cut then leaves 200.
    const uzun = 'a'.repeat(1_000_000);
    // The cap is 200 characters, written out here so that a changed limit fails.
    expect(adKisalt(uzun)).toBe('a'.repeat(200) + '…');
    // The emoji takes units 199 and 200, so a cut at 200 would keep only its first half. The cut
    // moves back to 199, and the whole emoji goes.
    const cift = 'a'.repeat(199) + '😀' + 'b';
    expect(adKisalt(cift)).toBe('a'.repeat(199) + '…');
    // Exactly 200 units still fit: the ellipsis begins at 201.
    expect(adKisalt('a'.repeat(200))).toBe('a'.repeat(200));
    expect(adKisalt('a'.repeat(201))).toBe('a'.repeat(200) + '…');
  });
});

describe('adMetni', () => {
  it('isolates a right-to-left name inside a sentence and leaves a left-to-right one as it is', () => {
    expect(adMetni('Bahçe Sulama') + ': x').toBe('Bahçe Sulama: x');
    expect(adMetni('מנורה') + ': x').toBe('\u2068מנורה\u2069: x');
    // The override is removed before the test for right-to-left letters, so no isolate marks are
    // added here.
    expect(adMetni('\u202Eabc')).toBe('abc');
  });
});

describe('bulutSimgesi', () => {
  it.each([
    ['🌅', '🌅'],
    ['A', 'A'],
    ['🎬🎬🎬🎬🎬', '🎬'],
    ['👨‍👩‍👧 aile', '👨‍👩‍👧'],
    ['🇹🇷🇹🇷', '🇹🇷'],
    ['', ''],
    ['x'.repeat(100_000), 'x'],
  ])('%j gives %j', (simge, beklenen) => {
    // The family and flag rows need grapheme segmentation: taking one code point would give only
    // the man, or half of the flag. A lone code point such as "A" returns before any segmenter is
    // made.
    expect(bulutSimgesi(simge)).toBe(beklenen);
  });
});

describe('BulutAdi', () => {
  it('draws the name in a bdi with dir="auto", capped and without controls', () => {
    // Of these 5001 units the first cut keeps 400, cleaning leaves 399, and the final cut draws
    // 200 with the ellipsis.
    const { container } = render(<BulutAdi ad={'\u202E' + 'k'.repeat(5000)} className="x" />);
    const bdi = container.querySelector('bdi');
    expect(bdi?.getAttribute('dir')).toBe('auto');
    expect(bdi?.className).toBe('x');
    expect(bdi?.textContent).toBe('k'.repeat(200) + '…');
  });
});

describe('basHarf', () => {
  it.each([
    ['Deniz Kaya', 'D'],
    ['ilker', 'İ'],
    ['ismail', 'İ'],
    ['ırmak', 'I'],
    ['çağla', 'Ç'],
    ['e\u0301lif', 'E\u0301'],
    ['👩‍👩‍👧 Aile', '👩‍👩‍👧'],
    ['🇹🇷 Türk', '🇹🇷'],
    ['  ayşe', 'A'],
    ['\u202Eexe.kapı', 'E'],
    ['', '?'],
    ['   ', '?'],
  ])('%j gives %j', (ad, harf) => {
    // Trimming comes after the controls are removed, so blanks alone end as "?". The dotted "İ"
    // depends on the Turkish locale: the default rules would give "I" for "ilker".
    expect(basHarf(ad)).toBe(harf);
  });
});
