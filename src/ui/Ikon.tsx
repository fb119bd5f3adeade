// The <Ikon> component: draws a Material Symbols glyph (outlined, weight 400) by its icon name.
//
// Each glyph is imported one by one, so the bundle holds only these. Names of the older Material icon set
// ("lightbulb_outline", "home_outlined") map to the closest Symbols glyph; every name keeps its own glyph.
import type { CSSProperties } from 'react';
import s_add from '@material-symbols/svg-400/outlined/add.svg?raw';
import s_add_circle from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import s_air from '@material-symbols/svg-400/outlined/air.svg?raw';
import s_arrow_back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import s_arrow_downward from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import s_arrow_forward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import s_arrow_upward from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import s_battery_full from '@material-symbols/svg-400/outlined/battery_full.svg?raw';
import s_bedtime from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import s_blinds from '@material-symbols/svg-400/outlined/blinds.svg?raw';
import s_block from '@material-symbols/svg-400/outlined/block.svg?raw';
import s_bolt from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import s_calendar_today from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import s_check from '@material-symbols/svg-400/outlined/check.svg?raw';
import s_check_circle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import s_chevron_left from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import s_chevron_right from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import s_circle from '@material-symbols/svg-400/outlined/circle.svg?raw';
import s_cleaning_services from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import s_close from '@material-symbols/svg-400/outlined/close.svg?raw';
import s_cloud from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import s_cloud_off from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import s_content_copy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import s_currency_exchange from '@material-symbols/svg-400/outlined/currency_exchange.svg?raw';
import s_delete from '@material-symbols/svg-400/outlined/delete.svg?raw';
import s_device_thermostat from '@material-symbols/svg-400/outlined/device_thermostat.svg?raw';
import s_directions_run from '@material-symbols/svg-400/outlined/directions_run.svg?raw';
import s_do_not_disturb_on from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import s_done_all from '@material-symbols/svg-400/outlined/done_all.svg?raw';
import s_drag_handle from '@material-symbols/svg-400/outlined/drag_handle.svg?raw';
import s_drag_indicator from '@material-symbols/svg-400/outlined/drag_indicator.svg?raw';
import s_edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import s_error from '@material-symbols/svg-400/outlined/error.svg?raw';
import s_euro from '@material-symbols/svg-400/outlined/euro.svg?raw';
import s_filter_list from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import s_foggy from '@material-symbols/svg-400/outlined/foggy.svg?raw';
import s_grid_view from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import s_help from '@material-symbols/svg-400/outlined/help.svg?raw';
import s_history from '@material-symbols/svg-400/outlined/history.svg?raw';
import s_holiday_village from '@material-symbols/svg-400/outlined/holiday_village.svg?raw';
import s_home from '@material-symbols/svg-400/outlined/home.svg?raw';
import s_hourglass_empty from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import s_house from '@material-symbols/svg-400/outlined/house.svg?raw';
import s_info from '@material-symbols/svg-400/outlined/info.svg?raw';
import s_key from '@material-symbols/svg-400/outlined/key.svg?raw';
import s_keyboard_arrow_down from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import s_keyboard_arrow_up from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import s_language from '@material-symbols/svg-400/outlined/language.svg?raw';
import s_lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import s_link from '@material-symbols/svg-400/outlined/link.svg?raw';
import s_local_fire_department from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import s_lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import s_lock_open from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import s_login from '@material-symbols/svg-400/outlined/login.svg?raw';
import s_logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import s_mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import s_menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import s_mobile from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import s_mode_fan_off from '@material-symbols/svg-400/outlined/mode_fan_off.svg?raw';
import s_more_vert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import s_notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import s_notifications_active from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import s_open_in_new from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import s_partly_cloudy_day from '@material-symbols/svg-400/outlined/partly_cloudy_day.svg?raw';
import s_pause from '@material-symbols/svg-400/outlined/pause.svg?raw';
import s_payments from '@material-symbols/svg-400/outlined/payments.svg?raw';
import s_person from '@material-symbols/svg-400/outlined/person.svg?raw';
import s_person_add from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import s_person_remove from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import s_play_arrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import s_power_settings_new from '@material-symbols/svg-400/outlined/power_settings_new.svg?raw';
import s_public from '@material-symbols/svg-400/outlined/public.svg?raw';
import s_qr_code from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import s_rainy from '@material-symbols/svg-400/outlined/rainy.svg?raw';
import s_refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import s_schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import s_search from '@material-symbols/svg-400/outlined/search.svg?raw';
import s_search_off from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import s_sensor_door from '@material-symbols/svg-400/outlined/sensor_door.svg?raw';
import s_sensors from '@material-symbols/svg-400/outlined/sensors.svg?raw';
import s_settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import s_share from '@material-symbols/svg-400/outlined/share.svg?raw';
import s_shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import s_show_chart from '@material-symbols/svg-400/outlined/show_chart.svg?raw';
import s_speaker from '@material-symbols/svg-400/outlined/speaker.svg?raw';
import s_star_shine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import s_stop from '@material-symbols/svg-400/outlined/stop.svg?raw';
import s_sunny from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import s_sync from '@material-symbols/svg-400/outlined/sync.svg?raw';
import s_thermostat from '@material-symbols/svg-400/outlined/thermostat.svg?raw';
import s_thunderstorm from '@material-symbols/svg-400/outlined/thunderstorm.svg?raw';
import s_toggle_on from '@material-symbols/svg-400/outlined/toggle_on.svg?raw';
import s_trending_down from '@material-symbols/svg-400/outlined/trending_down.svg?raw';
import s_trending_up from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import s_tune from '@material-symbols/svg-400/outlined/tune.svg?raw';
import s_videocam from '@material-symbols/svg-400/outlined/videocam.svg?raw';
import s_visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import s_visibility_off from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import s_warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import s_water_damage from '@material-symbols/svg-400/outlined/water_damage.svg?raw';
import s_water_drop from '@material-symbols/svg-400/outlined/water_drop.svg?raw';
import s_weather_snowy from '@material-symbols/svg-400/outlined/weather_snowy.svg?raw';
import s_wifi_off from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

/** Raw SVG text of each glyph, by icon name. */
const GLYPHS: Readonly<Record<string, string>> = {
  add: s_add,
  add_circle: s_add_circle,
  add_circle_outline: s_add_circle,
  air: s_air,
  arrow_back: s_arrow_back,
  arrow_downward: s_arrow_downward,
  arrow_forward: s_arrow_forward,
  arrow_upward: s_arrow_upward,
  auto_awesome_outlined: s_star_shine,
  battery_full: s_battery_full,
  battery_std_outlined: s_battery_full,
  bedtime: s_bedtime,
  blinds: s_blinds,
  blinds_outlined: s_blinds,
  block: s_block,
  bolt: s_bolt,
  bolt_outlined: s_bolt,
  calendar_today: s_calendar_today,
  check: s_check,
  check_circle: s_check_circle,
  chevron_left: s_chevron_left,
  chevron_right: s_chevron_right,
  circle: s_circle,
  circle_outlined: s_circle,
  cleaning_services: s_cleaning_services,
  cleaning_services_outlined: s_cleaning_services,
  close: s_close,
  cloud: s_cloud,
  cloud_off: s_cloud_off,
  content_copy: s_content_copy,
  currency_exchange: s_currency_exchange,
  delete: s_delete,
  delete_outline: s_delete,
  device_thermostat: s_device_thermostat,
  directions_run: s_directions_run,
  do_not_disturb_on: s_do_not_disturb_on,
  done_all: s_done_all,
  drag_handle: s_drag_handle,
  drag_indicator: s_drag_indicator,
  edit: s_edit,
  edit_outlined: s_edit,
  error: s_error,
  euro: s_euro,
  expand_less: s_keyboard_arrow_up,
  expand_more: s_keyboard_arrow_down,
  filter_list: s_filter_list,
  foggy: s_foggy,
  grid_view: s_grid_view,
  grid_view_outlined: s_grid_view,
  help: s_help,
  history: s_history,
  holiday_village: s_holiday_village,
  holiday_village_outlined: s_holiday_village,
  home: s_home,
  home_outlined: s_home,
  hourglass_empty: s_hourglass_empty,
  house: s_house,
  house_outlined: s_house,
  info: s_info,
  info_outline: s_info,
  key: s_key,
  keyboard_arrow_down: s_keyboard_arrow_down,
  keyboard_arrow_up: s_keyboard_arrow_up,
  language: s_language,
  lightbulb: s_lightbulb,
  lightbulb_outline: s_lightbulb,
  link: s_link,
  local_fire_department: s_local_fire_department,
  local_fire_department_outlined: s_local_fire_department,
  lock: s_lock,
  lock_open: s_lock_open,
  lock_outline: s_lock,
  login: s_login,
  logout: s_logout,
  mail: s_mail,
  mail_outline: s_mail,
  menu: s_menu,
  mobile: s_mobile,
  mode_fan_off: s_mode_fan_off,
  mode_fan_off_outlined: s_mode_fan_off,
  more_vert: s_more_vert,
  notifications: s_notifications,
  notifications_active: s_notifications_active,
  notifications_active_outlined: s_notifications_active,
  notifications_none: s_notifications,
  open_in_new: s_open_in_new,
  partly_cloudy_day: s_partly_cloudy_day,
  pause: s_pause,
  payments: s_payments,
  person: s_person,
  person_add: s_person_add,
  person_outline: s_person,
  person_remove: s_person_remove,
  phone_android: s_mobile,
  play_arrow: s_play_arrow,
  power_settings_new: s_power_settings_new,
  public: s_public,
  qr_code: s_qr_code,
  rainy: s_rainy,
  refresh: s_refresh,
  remove_circle_outline: s_do_not_disturb_on,
  schedule: s_schedule,
  schedule_outlined: s_schedule,
  search: s_search,
  search_off: s_search_off,
  sensor_door: s_sensor_door,
  sensor_door_outlined: s_sensor_door,
  sensors: s_sensors,
  settings: s_settings,
  settings_outlined: s_settings,
  share: s_share,
  shield: s_shield,
  shield_outlined: s_shield,
  show_chart: s_show_chart,
  smartphone: s_mobile,
  speaker: s_speaker,
  speaker_outlined: s_speaker,
  star_shine: s_star_shine,
  stop: s_stop,
  sunny: s_sunny,
  sync: s_sync,
  thermostat: s_thermostat,
  thunderstorm: s_thunderstorm,
  toggle_on: s_toggle_on,
  toggle_on_outlined: s_toggle_on,
  trending_down: s_trending_down,
  trending_up: s_trending_up,
  tune: s_tune,
  videocam: s_videocam,
  videocam_outlined: s_videocam,
  visibility: s_visibility,
  visibility_off: s_visibility_off,
  vpn_key: s_key,
  warning: s_warning,
  warning_amber_rounded: s_warning,
  water_damage: s_water_damage,
  water_damage_outlined: s_water_damage,
  water_drop: s_water_drop,
  water_drop_outlined: s_water_drop,
  wb_cloudy_outlined: s_cloud,
  weather_snowy: s_weather_snowy,
  wifi_off: s_wifi_off,
};

type Glyph = { viewBox: string; paths: string[] };

const parsed = new Map<string, Glyph>();

// The glyph files are a plain <svg viewBox> with <path d> elements; only that geometry is taken over,
// so nothing of the file's markup reaches the DOM as markup.
function glyph(ad: string): Glyph {
  const own = (n: string): string | undefined =>
    Object.prototype.hasOwnProperty.call(GLYPHS, n) ? GLYPHS[n] : undefined;
  const name = own(ad) !== undefined ? ad : ad.replace(/_(outlined|outline|rounded|sharp)$/, '');
  const key = own(name) !== undefined ? name : 'circle';
  let g = parsed.get(key);
  if (!g) {
    const raw = own(key) ?? '';
    const viewBox = /viewBox="([-\d.\s]+)"/.exec(raw)?.[1] ?? '0 -960 960 960';
    const paths = [...raw.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)]
      .map((m) => m[1] ?? '')
      .filter((d) => /^[MmLlHhVvCcSsQqTtAaZz\d\s.,+-]+$/.test(d));
    g = { viewBox, paths };
    parsed.set(key, g);
  }
  return g;
}

/** True when `ad` names a glyph of its own (not the generic circle fallback). */
export function ikonVarMi(ad: string): boolean {
  const n = Object.prototype.hasOwnProperty.call(GLYPHS, ad)
    ? ad
    : ad.replace(/_(outlined|outline|rounded|sharp)$/, '');
  return Object.prototype.hasOwnProperty.call(GLYPHS, n);
}

/** The glyph as an SVG data URL, for components that take an icon source (IonIcon's `icon`). */
export function ikonVerisi(ad: string): string {
  const g = glyph(ad);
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
  className?: string;
  /** Ionic slot ("start", "end", "icon-only") when placed inside an Ionic item or button. */
  slot?: string;
  style?: CSSProperties;
}

export function Ikon({ ad, boyut = 24, renk, etiket, className, slot, style }: IkonProps) {
  const g = glyph(ad);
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
