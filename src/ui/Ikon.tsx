// The <Ikon> component: draws a Material Symbols glyph (outlined, weight 400) by its icon name.
//
// Each glyph is imported one by one, so the bundle holds only these. Names of the older Material icon set
// ("lightbulb_outline", "home_outlined") map to the closest Symbols glyph; every name keeps its own glyph.
import { useSyncExternalStore, type CSSProperties } from 'react';
import s_arrow_back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import s_battery_full from '@material-symbols/svg-400/outlined/battery_full.svg?raw';
import s_blinds from '@material-symbols/svg-400/outlined/blinds.svg?raw';
import s_block from '@material-symbols/svg-400/outlined/block.svg?raw';
import s_bolt from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import s_chevron_right from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import s_circle from '@material-symbols/svg-400/outlined/circle.svg?raw';
import s_cleaning_services from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import s_cloud from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import s_cloud_off from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import s_device_thermostat from '@material-symbols/svg-400/outlined/device_thermostat.svg?raw';
import s_directions_run from '@material-symbols/svg-400/outlined/directions_run.svg?raw';
import s_edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import s_error from '@material-symbols/svg-400/outlined/error.svg?raw';
import s_grid_view from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import s_history from '@material-symbols/svg-400/outlined/history.svg?raw';
import s_holiday_village from '@material-symbols/svg-400/outlined/holiday_village.svg?raw';
import s_home from '@material-symbols/svg-400/outlined/home.svg?raw';
import s_info from '@material-symbols/svg-400/outlined/info.svg?raw';
import s_key from '@material-symbols/svg-400/outlined/key.svg?raw';
import s_lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import s_local_fire_department from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import s_lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import s_logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import s_menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import s_mode_fan_off from '@material-symbols/svg-400/outlined/mode_fan_off.svg?raw';
import s_more_vert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import s_notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import s_notifications_active from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import s_person from '@material-symbols/svg-400/outlined/person.svg?raw';
import s_play_arrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import s_power_settings_new from '@material-symbols/svg-400/outlined/power_settings_new.svg?raw';
import s_schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import s_sensor_door from '@material-symbols/svg-400/outlined/sensor_door.svg?raw';
import s_sensors from '@material-symbols/svg-400/outlined/sensors.svg?raw';
import s_settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import s_shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import s_show_chart from '@material-symbols/svg-400/outlined/show_chart.svg?raw';
import s_speaker from '@material-symbols/svg-400/outlined/speaker.svg?raw';
import s_star_shine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import s_thermostat from '@material-symbols/svg-400/outlined/thermostat.svg?raw';
import s_toggle_on from '@material-symbols/svg-400/outlined/toggle_on.svg?raw';
import s_videocam from '@material-symbols/svg-400/outlined/videocam.svg?raw';
import s_warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import s_water_damage from '@material-symbols/svg-400/outlined/water_damage.svg?raw';
import s_water_drop from '@material-symbols/svg-400/outlined/water_drop.svg?raw';
import s_wifi_off from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

/** Raw SVG text of each glyph, by icon name. */
const GLYPHS: Readonly<Record<string, string>> = {
  arrow_back: s_arrow_back,
  auto_awesome_outlined: s_star_shine,
  battery_std_outlined: s_battery_full,
  blinds_outlined: s_blinds,
  block: s_block,
  bolt_outlined: s_bolt,
  chevron_right: s_chevron_right,
  circle: s_circle,
  circle_outlined: s_circle,
  cleaning_services_outlined: s_cleaning_services,
  cloud_off: s_cloud_off,
  device_thermostat: s_device_thermostat,
  directions_run: s_directions_run,
  edit: s_edit,
  error: s_error,
  grid_view_outlined: s_grid_view,
  history: s_history,
  holiday_village_outlined: s_holiday_village,
  home: s_home,
  home_outlined: s_home,
  info_outline: s_info,
  key: s_key,
  lightbulb_outline: s_lightbulb,
  local_fire_department_outlined: s_local_fire_department,
  lock: s_lock,
  lock_outline: s_lock,
  logout: s_logout,
  menu: s_menu,
  mode_fan_off_outlined: s_mode_fan_off,
  more_vert: s_more_vert,
  notifications: s_notifications,
  notifications_active_outlined: s_notifications_active,
  notifications_none: s_notifications,
  person_outline: s_person,
  play_arrow: s_play_arrow,
  power_settings_new: s_power_settings_new,
  schedule_outlined: s_schedule,
  sensor_door_outlined: s_sensor_door,
  sensors: s_sensors,
  settings: s_settings,
  settings_outlined: s_settings,
  shield_outlined: s_shield,
  show_chart: s_show_chart,
  speaker_outlined: s_speaker,
  thermostat: s_thermostat,
  toggle_on_outlined: s_toggle_on,
  videocam_outlined: s_videocam,
  warning_amber_rounded: s_warning,
  water_damage_outlined: s_water_damage,
  water_drop_outlined: s_water_drop,
  wb_cloudy_outlined: s_cloud,
  wifi_off: s_wifi_off,
};

/** Names of the glyphs that load later (`ikonlarEk.ts`), known from the start. */
const EK_ADLARI: ReadonlySet<string> = new Set([
  'add',
  'add_circle',
  'add_circle_outline',
  'air',
  'arrow_downward',
  'arrow_forward',
  'arrow_upward',
  'battery_full',
  'bedtime',
  'blinds',
  'bolt',
  'calendar_today',
  'check',
  'check_circle',
  'chevron_left',
  'cleaning_services',
  'close',
  'cloud',
  'content_copy',
  'currency_exchange',
  'delete',
  'delete_outline',
  'do_not_disturb_on',
  'done_all',
  'drag_handle',
  'drag_indicator',
  'edit_outlined',
  'euro',
  'expand_less',
  'expand_more',
  'filter_list',
  'foggy',
  'grid_view',
  'help',
  'holiday_village',
  'hourglass_empty',
  'house',
  'house_outlined',
  'info',
  'keyboard_arrow_down',
  'keyboard_arrow_up',
  'language',
  'lightbulb',
  'link',
  'local_fire_department',
  'lock_open',
  'login',
  'mail',
  'mail_outline',
  'mobile',
  'mode_fan_off',
  'notifications_active',
  'open_in_new',
  'partly_cloudy_day',
  'pause',
  'payments',
  'person',
  'person_add',
  'person_remove',
  'phone_android',
  'public',
  'qr_code',
  'rainy',
  'refresh',
  'remove_circle_outline',
  'schedule',
  'search',
  'search_off',
  'sensor_door',
  'share',
  'shield',
  'smartphone',
  'speaker',
  'star_shine',
  'stop',
  'sunny',
  'sync',
  'thunderstorm',
  'toggle_on',
  'trending_down',
  'trending_up',
  'tune',
  'videocam',
  'visibility',
  'visibility_off',
  'vpn_key',
  'warning',
  'water_damage',
  'water_drop',
  'weather_snowy',
]);

/**
 * The geometry taken from one SVG file: the viewBox as written there, and the d values in file
 * order, which is also the painting order. paths is empty when no path element of the file passes
 * the checks in glyph().
 */
type Glyph = { viewBox: string; paths: string[] };

const parsed = new Map<string, Glyph>();
const sahip = (t: Readonly<Record<string, string>>, n: string): boolean => Object.prototype.hasOwnProperty.call(t, n);

// The later glyphs, once loaded; what waits for them hears of it.
let ek: Readonly<Record<string, string>> | null = null;
let ekYukleniyor: Promise<void> | null = null;
const ekDinleyicileri = new Set<() => void>();

/** Loads the later glyphs (at idle after the start, or when the first of them is to be drawn). */
export function ikonlariYukle(): Promise<void> {
  ekYukleniyor ??= import('./ikonlarEk').then(
    (m) => {
      ek = m.EK_IKONLAR;
      for (const d of ekDinleyicileri) d();
    },
    () => {
      // Not loaded (the files' server is gone): tried again with the next glyph that needs it.
      ekYukleniyor = null;
    },
  );
  return ekYukleniyor;
}
const ekAbone = (d: () => void) => {
  ekDinleyicileri.add(d);
  return () => void ekDinleyicileri.delete(d);
};
const ekHazir = () => ek !== null;
const hicAbone = () => () => undefined;
const dogru = () => true;

/** The table key of a name: itself, or without a style suffix ("home_outlined" → "home"); null when unknown. */
function anahtar(ad: string): string | null {
  for (const n of [ad, ad.replace(/_(outlined|outline|rounded|sharp)$/, '')])
    if (sahip(GLYPHS, n) || EK_ADLARI.has(n)) return n;
  return null;
}

// The glyph files are a plain <svg viewBox> with <path d> elements; only that geometry is taken over,
// so nothing of the file's markup reaches the DOM as markup. Null while a later glyph has not loaded.
function glyph(ad: string): Glyph | null {
  const key = anahtar(ad) ?? 'circle';
  let g = parsed.get(key);
  if (!g) {
    const raw = sahip(GLYPHS, key) ? GLYPHS[key] : ek && sahip(ek, key) ? ek[key] : undefined;
    if (raw === undefined) return null;
    const viewBox = /viewBox="([-\d.\s]+)"/.exec(raw)?.[1] ?? '0 -960 960 960';
    const paths = [...raw.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)]
      .map((m) => m[1] ?? '')
      .filter((d) => /^[MmLlHhVvCcSsQqTtAaZz\d\s.,+-]+$/.test(d));
    g = { viewBox, paths };
    parsed.set(key, g);
  }
  return g;
}

const BOS: Glyph = { viewBox: '0 -960 960 960', paths: [] };

/** A glyph's geometry: its viewBox and path data (for drawings made outside React; first-frame glyphs). */
export function ikonYollari(ad: string): { v: string; d: readonly string[] } {
  const g = glyph(ad) ?? BOS;
  return { v: g.viewBox, d: g.paths };
}

/** True when `ad` names a glyph of its own (not the generic circle fallback). */
export function ikonVarMi(ad: string): boolean {
  return anahtar(ad) !== null;
}

/** The glyph as an SVG data URL, for components that take an icon source (IonIcon's `icon`). */
export function ikonVerisi(ad: string): string {
  const g = glyph(ad) ?? BOS;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${g.viewBox}">${g.paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`;
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

interface IkonProps {
  /** Icon name, e.g. from tokens.ikon or tokens.navIkon; an unknown name draws a circle. */
  ad: string;
  /** Width and height in CSS pixels (default 24). */
  boyut?: number;
  /** CSS colour; without it the glyph takes the surrounding text colour. */
  renk?: string;
  /** Accessible name; without it the glyph is decorative and hidden from assistive technology. */
  etiket?: string;
  /**
   * Reaches the svg element unchanged. A class can set the colour when neither renk nor style
   * does, but display, flex and vertical-align are set inline and win over ordinary class rules;
   * use style to change those.
   */
  className?: string;
  /** Ionic slot ("start", "end", "icon-only") when placed inside an Ionic item or button. */
  slot?: string;
  /**
   * Spread last into the inline style, so it overrides the defaults and also renk: with renk="red"
   * and style={{ color: 'blue' }} the glyph is blue.
   */
  style?: CSSProperties;
}

export function Ikon({ ad, boyut = 24, renk, etiket, className, slot, style }: IkonProps) {
  // A later glyph not loaded yet: an empty box of its size until it is (only such icons listen for it).
  const bekler = glyph(ad) === null;
  useSyncExternalStore(bekler ? ekAbone : hicAbone, bekler ? ekHazir : dogru, bekler ? ekHazir : dogru);
  const g = glyph(ad) ?? BOS;
  if (g === BOS) void ikonlariYukle();
  return (
    <svg
      viewBox={g.viewBox}
      width={boyut}
      height={boyut}
      fill="currentColor"
      className={className}
      slot={slot}
      style={{
        display: 'inline-block',
        flex: 'none',
        verticalAlign: 'middle',
        ...(renk ? { color: renk } : {}),
        ...style,
      }}
      focusable="false"
      data-ikon={ad}
      {...(etiket ? { role: 'img', 'aria-label': etiket } : { 'aria-hidden': true })}
    >
      {g.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
