// Tests of the <Ikon> glyph component: every token icon has its own glyph, and the glyph is drawn accessibly.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Ikon, ikonlariYukle, ikonVarMi, ikonVerisi } from './Ikon';
import { EK_IKONLAR } from './ikonlarEk';
import { tokens } from './tokens';

/**
 * Checks the icon component against the names the app's token tables really produce, by rendering
 * it and comparing the path data. The pairs here go to tokens.ikon and the names after them to
 * tokens.navIkon, and both lists feed the first and the last test. The glyphs loaded later are
 * module state that stays loaded once fetched, so the last test looks at the first bundle before
 * it awaits the load.
 */
const domains: [string, string | null][] = [
  ['light', null],
  ['switch', null],
  ['fan', null],
  ['lock', null],
  ['cover', null],
  ['climate', null],
  ['media_player', null],
  ['vacuum', null],
  ['camera', null],
  ['weather', null],
  ['binary_sensor', 'motion'],
  ['binary_sensor', 'door'],
  ['binary_sensor', 'smoke'],
  ['binary_sensor', 'moisture'],
  ['binary_sensor', null],
  ['sensor', 'temperature'],
  ['sensor', 'humidity'],
  ['sensor', 'power'],
  ['sensor', 'battery'],
  ['sensor', null],
  ['other', null],
];
const navNames = [
  'home',
  'scene',
  'bell',
  'devices',
  'automation',
  'energy',
  'history',
  'settings',
  'homes',
  'account',
  'admin',
  'x',
];

/**
 * Draws the icon and joins its path data into one string, which serves as the glyph's fingerprint.
 * An icon whose glyph has not loaded yet gives ''.
 */
function pathsOf(ad: string): string {
  const { container } = render(<Ikon ad={ad} />);
  const d = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d')).join(' ');
  container.remove();
  return d;
}

describe('Ikon', () => {
  it('has a glyph for every icon of the tables, a distinct one per icon name', () => {
    // The Set drops names that several entries share; otherwise the comparison of distinct shapes
    // below would count them twice.
    const names = [
      ...new Set([...domains.map(([d, c]) => tokens.ikon(d, c)), ...navNames.map((n) => tokens.navIkon(n))]),
    ];
    // The second argument names the icon in the failure message.
    for (const n of names) expect(ikonVarMi(n), n).toBe(true);
    const glyphs = new Map<string, string>();
    for (const n of names) glyphs.set(n, pathsOf(n));
    // bolt_outlined and show_chart are shared by both tables on purpose; every other name has its own shape.
    expect(new Set(glyphs.values()).size).toBe(names.length);
    // Guards against a glyph whose path data was lost or reduced to a scrap in parsing.
    for (const d of glyphs.values()) expect(d.length).toBeGreaterThan(20);
  });

  // Some of these, such as 'check' and 'search_off', belong to the later glyphs; they are known
  // without loading because their names are listed up front.
  it.each([
    'wifi_off',
    'cloud_off',
    'home',
    'check',
    'more_vert',
    'logout',
    'open_in_new',
    'visibility',
    'visibility_off',
    'chevron_right',
    'refresh',
    'close',
    'arrow_back',
    'notifications',
    'warning_amber_rounded',
    'info_outline',
    'notifications_active_outlined',
    'key',
    'add',
    'search_off',
    'play_arrow',
    'edit',
    'lock',
    'person_remove',
    'drag_indicator',
    'remove_circle_outline',
  ])('knows %s', (ad) => {
    expect(ikonVarMi(ad)).toBe(true);
  });

  it('is decorative without a label and an image with one', () => {
    const { container } = render(
      <>
        <Ikon ad="home" />
        <Ikon ad="wifi_off" etiket="Bağlantı yok" boyut={44} renk="#8A99AC" />
      </>,
    );
    const svgs = container.querySelectorAll('svg');
    expect(svgs[0]?.getAttribute('aria-hidden')).toBe('true');
    // The role query skips aria-hidden elements, so only the labelled icon can match.
    const img = screen.getByRole('img', { name: 'Bağlantı yok' });
    expect(img.getAttribute('width')).toBe('44');
    expect(img.getAttribute('fill')).toBe('currentColor');
    // The style comes back in rgb form: #8A99AC is 138, 153, 172. The paths take this colour
    // through the currentColor fill.
    expect((img as unknown as SVGElement).style.color).toBe('rgb(138, 153, 172)');
    expect(img.getAttribute('viewBox')).toBe('0 -960 960 960');
  });

  it('draws the circle for an unknown name and gives a data URL for icon sources', () => {
    expect(ikonVarMi('no_such_icon')).toBe(false);
    // The unknown name falls back to the 'circle' key, which is in the first bundle and so is
    // drawn at once.
    expect(pathsOf('no_such_icon')).toBe(pathsOf('circle'));
    expect(ikonVerisi('home')).toMatch(/^data:image\/svg\+xml;utf8,%3Csvg/);
  });

  it('draws every icon of the tables from the first bundle; later glyphs come once their chunk is in', async () => {
    // The icons a first frame can draw (entities, bars, menu) never wait.
    for (const [d, c] of domains) expect(pathsOf(tokens.ikon(d, c)), d).not.toBe('');
    // A name whose glyph was only in the later chunk would draw an empty box here and give ''.
    for (const n of navNames) expect(pathsOf(tokens.navIkon(n)), n).not.toBe('');
    const sonra = 'person_add';
    expect(Object.keys(EK_IKONLAR)).toContain(sonra);
    // True before the chunk is asked for: knowing a name does not depend on having its glyph.
    expect(ikonVarMi(sonra)).toBe(true);
    const { container } = render(<Ikon ad={sonra} boyut={20} />);
    const svg = container.querySelector('svg');
    // The size holds with or without paths, so the layout does not shift when the glyph arrives.
    expect(svg?.getAttribute('width')).toBe('20');
    // Drawing the icon has already started the load if it was needed; this call joins the same
    // promise, and act lets the waiting icon redraw.
    await act(() => ikonlariYukle());
    expect(container.querySelectorAll('path').length).toBeGreaterThan(0);
    for (const n of Object.keys(EK_IKONLAR)) expect(pathsOf(n), n).not.toBe('');
  });
});
