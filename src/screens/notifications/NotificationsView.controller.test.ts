// Relative times, icons, loading and mark-all-read of the notifications screen.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { TestBulut } from '../../test/testBulut';
import { NotificationsView, ikon, zaman } from './NotificationsView.controller';

// Checks the two pure helpers first, then the controller with a scripted cloud and recorded
// callbacks. The time tests pass their own clock, so results do not depend on when they run. The
// controller tests share kur, which gives each a fresh view and cloud; they load once, change an
// answer and act again. Together they fix the difference between the two failure paths: a failed
// load goes into the state or logs out, a failed mark-all-read only gives a notice.
describe('zaman', () => {
  const t0 = Date.parse('2024-05-01T10:00:00Z');
  // Gives the clock reading that many milliseconds after t0; a negative value places the
  // notification in the future, which still reads as "şimdi".
  const at = (ms: number) => new Date(t0 + ms);
  it.each<[number, string]>([
    [-5000, 'şimdi'],
    [59_000, 'şimdi'],
    [90_000, '1 dk önce'],
    [59 * 60_000 + 59_000, '59 dk önce'],
    [60 * 60_000, '1 saat önce'],
    [23 * 3600_000 + 3599_000, '23 saat önce'],
    [6 * 86400_000, '6 gün önce'],
  ])('%i ms later: %s', (ms, metin) => {
    // The text carries no zone and zaman reads it as UTC, so it equals t0. At 90 000 ms the
    // difference is one and a half minutes, which is cut down to "1 dk önce".
    expect(zaman('2024-05-01 10:00:00', at(ms))).toBe(metin);
  });

  it('a week or more gives the local date; unreadable texts stay as they are', () => {
    const d = new Date(t0);
    // Built from local date parts, so the expectation holds in whatever time zone the tests run;
    // in UTC it is 01.05.2024.
    const beklenen =
      [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + '.' + String(d.getFullYear());
    // Exactly seven days is the first value that is no longer relative, as the limit in zaman is a
    // strict "less than".
    expect(zaman('2024-05-01 10:00:00', at(7 * 86400_000))).toBe(beklenen);
    // zaman appends a Z of its own, so this text ends in two, fails the pattern and comes back
    // unchanged.
    expect(zaman('2024-05-01 10:00:00Z', at(0))).toBe('2024-05-01 10:00:00Z');
    expect(zaman('dün', at(0))).toBe('dün');
  });

  it('icons by type', () => {
    // "constructor" exists on every plain object through its prototype; the own-property check in
    // ikon is what makes it fall back like an unknown type.
    expect(['offline', 'alert', 'automation', 'test', 'other', 'constructor'].map(ikon)).toEqual([
      'wifi_off',
      'warning_amber_rounded',
      'schedule_outlined',
      'notifications_active_outlined',
      'info_outline',
      'info_outline',
    ]);
  });
});

describe('NotificationsView', () => {
  function kur() {
    // The answer is untidy on purpose: the entry 'x' is not an object and must be dropped, and the
    // count "1" is text that must become the number 1.
    const bulut = new TestBulut().ayarla('/notifications?limit=50', {
      items: [{ title: 'a', read: 0 }, 'x'],
      unread: '1',
    });
    const notlar: [string, boolean][] = [];
    const rozetSay = vi.fn(() => Promise.resolve());
    const logout = vi.fn(() => Promise.resolve());
    const view = new NotificationsView({ api: bulut, logout, rozetSay, bildir: (m, hata) => notlar.push([m, hata]) });
    return { bulut, view, notlar, rozetSay, logout };
  }

  it('loads items and the unread count; mark-all-read reloads then recounts the badge', async () => {
    const k = kur();
    await k.view.yukle();
    expect(k.view.anlik()).toMatchObject({ ogeler: [{ title: 'a', read: 0 }], okunmamis: 1, yukleniyor: false });
    k.bulut
      .ayarla('/notifications/read', {})
      .ayarla('/notifications?limit=50', { items: [{ title: 'a', read: true }], unread: 0 });
    await k.view.hepsiOkundu();
    expect(k.bulut.govdeler).toEqual([{ path: '/notifications/read', body: { ids: 'all' } }]);
    expect(k.view.anlik().okunmamis).toBe(0);
    expect(k.rozetSay).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, string]>([
    ['the post', 401, '/notifications/read'],
    ['the post', 500, '/notifications/read'],
    ['the reload', 401, '/notifications?limit=50'],
    ['the reload', 500, '/notifications?limit=50'],
  ])('a failure of %s with status %i is only reported in a notice and skips the rest', async (_, status, yol) => {
    const hata = new ApiError('Olmadı ' + String(status), status);
    const k = kur();
    await k.view.yukle();
    // Kept so the state can be compared by identity after the failure, which is stricter than
    // comparing its contents.
    const once = k.view.anlik();
    // When yol is the post's own path, the second call replaces the empty answer. Otherwise the
    // post succeeds and the reload fails.
    k.bulut.ayarla('/notifications/read', {}).ayarla(yol, hata);
    await k.view.hepsiOkundu();
    expect(k.notlar).toEqual([[hata.message, true]]);
    expect(k.rozetSay).not.toHaveBeenCalled();
    expect(k.logout).not.toHaveBeenCalled();
    // The list shown stays as it was: no error text, no change.
    expect(k.view.anlik()).toBe(once);
    // The first load accounts for one request. A failed post never reaches the reload, so the
    // count stays 1; a failed reload was still sent, which makes 2.
    expect(k.bulut.sayi('/notifications?limit=50')).toBe(yol === '/notifications/read' ? 1 : 2);
  });

  it('a failed load sets the error; a 401 logs out', async () => {
    const k = kur();
    k.bulut.ayarla('/notifications?limit=50', new ApiError('Sunucu hatası', 500));
    await k.view.yukle();
    expect(k.view.anlik()).toMatchObject({ hata: 'Sunucu hatası', yukleniyor: false });
    // During a load a 401 means logging out, unlike in hepsiOkundu, where the same status is only
    // a notice.
    k.bulut.ayarla('/notifications?limit=50', new ApiError('x', 401));
    await k.view.yukle();
    expect(k.logout).toHaveBeenCalledTimes(1);
  });
});
