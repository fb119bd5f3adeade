// The dashboard mounted in jsdom against a scripted cloud: sections, area filter, and the redraw economy.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Api } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { Home } from '../../core/models';
import { Session } from '../../core/session';
import { UiSpec } from '../../core/uiSpec';
import { setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { SayfaYigini } from '../../ui/sayfa';
import { varlik } from '../../test/testBulut';

interface Bench {
  __m7rBench?: { kartCizimi: number };
}
// The counter object must exist before the view's module is evaluated. Static imports run ahead of
// this statement, which is why HomeView is loaded with a dynamic import below it.
(window as unknown as Bench).__m7rBench = { kartCizimi: 0 };
const kartCizimi = () => (window as unknown as Bench).__m7rBench?.kartCizimi ?? 0;
const { HomeViewEkrani } = await import('./HomeView');

let yanitlar: Record<string, JsonValue>;
let istekler: string[];

/**
 * Answers are looked up by path, query string included, at the moment of each request, so a test
 * can replace an entry between two polls. A path without an entry gets a 404 with a failed status
 * body.
 */
function bulutKur(): void {
  Api.kur({
    base: 'http://bulut.test/v1',
    fetch: (input: string) => {
      const path = input.replace('http://bulut.test/v1', '');
      istekler.push(path);
      const data = yanitlar[path];
      const body = data === undefined ? { status: false, error: { message: 'yok' } } : { status: true, data };
      return Promise.resolve(new Response(JSON.stringify(body), { status: data === undefined ? 404 : 200 }));
    },
  });
}

/**
 * The poll value of 3 is what the 3000 ms steps in the redraw test rely on. A non-empty energy
 * path turns the kWh figure into a button, and the "mystery" type draws nothing.
 */
const SPEC = UiSpec.fromJson({
  version: 't',
  poll: 3,
  sections: [
    { type: 'greet' },
    { type: 'summary', energy: '/panel?app=1#/enerji' },
    { type: 'scenes', title: 'Sahneler' },
    { type: 'devices', title: 'Cihazlar', filter: true, columns: 2 },
    { type: 'mystery' },
  ],
});

/**
 * Only the state of light.salon depends on the argument, so two calls with different states differ
 * in one entity. The smoke sensor has no area and lands in the "Genel" group.
 */
function ents(salonState = 'off'): JsonObject[] {
  return [
    varlik('light.salon', salonState, { area_id: 'salon', name: 'Salon Işığı' }),
    varlik('switch.priz', 'off', { area_id: 'salon', name: 'Priz' }),
    varlik('binary_sensor.duman', 'on', { device_class: 'smoke', name: 'Duman' }),
    varlik('sensor.isi', '21.5', { area_id: 'mutfak', unit: '°C', name: 'Isı' }),
  ];
}

// Fake timers go in before anything is mounted, so the view's polling runs on the controlled
// clock. The answers are rebuilt for each test, since some tests overwrite entries.
beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(fakePlatform());
  Session.userName = 'Deniz';
  istekler = [];
  yanitlar = {
    '/homes/e1': { uuid: 'e1', name: 'Çiçek Evi', online: true, versions: { ha: '2024.5' }, energy: { kwh: 3.25 } },
    '/homes/e1/areas': [
      { area_id: 'salon', name: 'Salon' },
      { area_id: 'mutfak', name: 'Mutfak' },
    ],
    '/homes/e1/entities?exposed=1': ents(),
    '/homes/e1/scenes': [{ id: 1, name: 'Akşam', icon: '🌙' }],
  };
  bulutKur();
});
afterEach(() => {
  vi.useRealTimers();
  Api.sifirla();
  Session.userName = null;
});

/**
 * Advancing by 0 ms lets the pending promises of the first load settle inside act without moving
 * the clock on to the next poll.
 */
async function ac() {
  const r = render(
    <SayfaYigini>
      <HomeViewEkrani
        ev={Home.fromJson({ uuid: 'e1', name: 'Çiçek Evi' })}
        spec={SPEC}
        logout={() => Promise.resolve()}
        onEv={() => {}}
        enerjiAc={() => {}}
      />
    </SayfaYigini>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  return r;
}

describe('HomeViewEkrani', () => {
  it('draws greeting, summary, scenes, area strip and sorted groups; a chip filters', async () => {
    await ac();
    expect(document.querySelector('.m7r-ev-selam-buyuk')?.textContent).toBe('Deniz 👋');
    const ozet = screen.getByRole('region', { name: 'Özet' });
    expect(within(ozet).getByText('Çiçek Evi')).toBeTruthy();
    expect(within(ozet).getByText('BAĞLI · HA 2024.5')).toBeTruthy();
    // The energy value 3.25 is shown with one decimal and a decimal comma.
    expect(within(ozet).getByText('3,3')).toBeTruthy();
    expect(within(ozet).getByRole('button', { name: /3,3\s*Bugün kWh/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Akşam/ })).toBeTruthy();
    const serit = screen.getByRole('group', { name: 'Alan' });
    expect(
      within(serit)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tümü', 'Mutfak', 'Salon', 'Genel']);
    // The area strip has the group role too, so "Alan" leads the list of device groups.
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Alan',
      'Mutfak',
      'Salon',
      'Genel',
    ]);
    // After the click the strip stays and only the entities without an area remain, among them the
    // smoke sensor.
    fireEvent.click(within(serit).getByRole('button', { name: 'Genel' }));
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Alan', 'Genel']);
    expect(screen.getByText('DUMAN VAR')).toBeTruthy();
  });

  it('an unchanged poll renders no card; one changed entity renders only its card', async () => {
    // The counter is never reset between tests, so only differences are compared.
    const once = kartCizimi();
    await ac();
    const n0 = kartCizimi();
    // Four entities make four cards. At two columns a part holds up to six cards, so the three
    // groups are three parts, all within the number built at first.
    expect(n0 - once).toBe(4);
    // This poll parses a fresh body with equal content, so the count holds only if entities are
    // compared by value and not by object identity.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(kartCizimi()).toBe(n0);
    // Turning the light on also changes the summary's count of open devices, but that redraw must
    // not reach the other three cards.
    yanitlar['/homes/e1/entities?exposed=1'] = ents('on');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(kartCizimi()).toBe(n0 + 1);
    expect(screen.getByRole('switch', { name: 'Salon Işığı' }).getAttribute('aria-checked')).toBe('true');
  });

  // An unknown type never draws and a scenes section needs at least one scene, so neither counts
  // as content. The empty scene list has to be in place before render, because the first load
  // reads it.
  it('with no drawable section shows the empty text', async () => {
    const spec = UiSpec.fromJson({ version: 'x', sections: [{ type: 'mystery' }, { type: 'scenes' }] });
    yanitlar['/homes/e1/scenes'] = [];
    render(
      <SayfaYigini>
        <HomeViewEkrani
          ev={Home.fromJson({ uuid: 'e1' })}
          spec={spec}
          logout={() => Promise.resolve()}
          onEv={() => {}}
          enerjiAc={() => {}}
        />
      </SayfaYigini>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Gösterilecek bölüm yok.')).toBeTruthy();
  });
});
