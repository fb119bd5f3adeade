// Design tokens: the colours with a fixed meaning on every screen, and the entity and navigation icon tables.
import { tablodan } from './tablo';

const renk = {
  /** On-state of an entity, progress, selected chip, action links, unread marker, success notices. */
  accent: '#00A088',
  /** Surfaces marked on, selected or unread; the bar's selection indicator. */
  accentTint: '#E6F6F2',
  /** Titles and primary text; end of the summary gradient. */
  ink: '#0B1F3A',
  /** Start (top left) of the summary card's gradient. */
  summaryStart: '#0E2A47',
  /** Secondary text, hints, empty-state texts; icon of an entity that is off. */
  secondary: '#5A6B80',
  /** Icon of an unreachable entity, empty-state icons, chevrons, time stamps. */
  muted: '#8A99AC',
  /** Borders of cards and unselected chips. */
  line: '#E4EAF1',
  /** Background of every screen. */
  page: '#F5F8FB',
  /** Error texts, the error line, failure notices. */
  danger: '#D92D20',
  /** Warning count on the dark summary card. */
  alertOnDark: '#FF8A80',
  /** Cards, chips, entities that are off, read notifications. */
  surface: '#FFFFFF',
} as const;

export type Renk = (typeof renk)[keyof typeof renk];

/** A "#RRGGBB" colour at the given opacity (0 to 1), as a CSS rgba() text. */
function alfa(hex: string, opaklik: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error('Not a #RRGGBB colour: ' + hex);
  const a = Math.min(1, Math.max(0, opaklik));
  return `rgba(${parseInt(m[1] ?? '0', 16)}, ${parseInt(m[2] ?? '0', 16)}, ${parseInt(m[3] ?? '0', 16)}, ${a})`;
}

const ALAN_IKONLARI: Readonly<Record<string, string>> = {
  light: 'lightbulb_outline',
  switch: 'power_settings_new',
  input_boolean: 'power_settings_new',
  fan: 'mode_fan_off_outlined',
  lock: 'lock_outline',
  cover: 'blinds_outlined',
  climate: 'thermostat',
  media_player: 'speaker_outlined',
  vacuum: 'cleaning_services_outlined',
  camera: 'videocam_outlined',
  weather: 'wb_cloudy_outlined',
};

const IKILI_SENSOR: Readonly<Record<string, string>> = {
  motion: 'directions_run',
  door: 'sensor_door_outlined',
  window: 'sensor_door_outlined',
  smoke: 'local_fire_department_outlined',
  moisture: 'water_damage_outlined',
};

const SENSOR: Readonly<Record<string, string>> = {
  temperature: 'device_thermostat',
  humidity: 'water_drop_outlined',
  power: 'bolt_outlined',
  energy: 'bolt_outlined',
  battery: 'battery_std_outlined',
};

const NAV_IKONLARI: Readonly<Record<string, string>> = {
  home: 'home_outlined',
  scene: 'auto_awesome_outlined',
  bell: 'notifications_none',
  devices: 'grid_view_outlined',
  automation: 'schedule_outlined',
  energy: 'bolt_outlined',
  history: 'show_chart',
  settings: 'settings_outlined',
  homes: 'holiday_village_outlined',
  account: 'person_outline',
  admin: 'shield_outlined',
};

// Own keys only: a domain such as "constructor" must not reach the prototype.
const bul = tablodan<string>;

/** Icon name of an entity; the device class counts only for "binary_sensor" and "sensor". Exact, case-sensitive. */
function ikon(domain: string, deviceClass?: string | null): string {
  if (domain === 'binary_sensor') return bul(IKILI_SENSOR, deviceClass) ?? 'sensors';
  if (domain === 'sensor') return bul(SENSOR, deviceClass) ?? 'show_chart';
  return bul(ALAN_IKONLARI, domain) ?? 'toggle_on_outlined';
}

/** Icon name of a navigation entry from its "icon" text; anything unknown gives the generic circle. */
function navIkon(name: string): string {
  return bul(NAV_IKONLARI, name) ?? 'circle_outlined';
}

export const tokens = { renk, alfa, ikon, navIkon };
