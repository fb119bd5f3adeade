// A lazily loaded pushed screen: a spinner until its module is there, then the screen with the shell's inputs.
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { tembel, type SayfaGirdisi } from './sayfaEkranlari';

// The counter in the fake loader shows when the import happens, and the rendered text shows which
// inputs arrived.
describe('tembel', () => {
  it('loads the module once, when first built, and gives the screen its inputs', async () => {
    let yuklenen = 0;
    const kurucu = tembel(
      () => {
        yuklenen++;
        return Promise.resolve({
          Ekran: (g: SayfaGirdisi) => <p>{'ekran ' + g.uuid + (g.yonetici ? ' yönetici' : '')}</p>,
        });
      },
      (m) => m.Ekran,
    );
    // Creating the builder must not load anything, or every screen in the table would be fetched
    // at start-up.
    expect(yuklenen).toBe(0);
    const g: SayfaGirdisi = {
      uuid: 'a',
      yonetici: true,
      logout: () => Promise.resolve(),
      basla: () => Promise.resolve(),
      evSec: () => Promise.resolve(),
    };
    const { unmount } = render(<>{kurucu(g)}</>);
    expect(await screen.findByText('ekran a yönetici')).toBeTruthy();
    unmount();
    // After the unmount the same builder makes a new element of the same lazy component, so the
    // resolved module is reused and the count stays 1.
    render(<>{kurucu({ ...g, uuid: 'b' })}</>);
    expect(await screen.findByText('ekran b yönetici')).toBeTruthy();
    expect(yuklenen).toBe(1);
  });
});
