// The seed of the demo world: users, three homes with rooms, devices, entities, scenes, automations and more.
import { hashPassword, DAY_MS, HOUR_MS, MINUTE_MS } from './util.ts';
import type {
  Area,
  Attr,
  Automation,
  Device,
  Entity,
  Home,
  Invite,
  LoginSession,
  Membership,
  Notice,
  NotifyPrefs,
  Role,
  Scene,
  Scope,
  User,
  ValueModel,
} from './types.ts';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** Fill the first demo home up to this many entities (benchmarks); 0 leaves the seed as it is. */
  seedEntities: number;
}

export interface Seed {
  users: User[];
  sessions: Array<Omit<LoginSession, 'key'>>;
  homes: Home[];
  notices: Notice[];
  nextIds: { user: number; session: number; scene: number; automation: number; invite: number; notice: number };
}

/** Fixed ids that tests and the admin info rely on. */
export const SEED_IDS = {
  homes: {
    cicek: '6f1d2c3b-9a4e-4c1f-8b2a-c1ce50000001',
    yazlik: '6f1d2c3b-9a4e-4c1f-8b2a-b0d700000002',
    kadikoy: '6f1d2c3b-9a4e-4c1f-8b2a-ad1c00000003',
  },
  dimmable: 'light.salon_avize',
  onOffLight: 'light.mutfak_tezgah',
  switch: 'switch.kahve_makinesi',
  refuses: 'switch.bahce_sulama',
  refusesResult: 'Su basıncı düşük, vana açılamadı.',
  lock: 'lock.giris_kapisi',
  cover: 'cover.salon_perde',
  unavailable: 'sensor.eski_termometre',
  unknown: 'switch.akilli_priz',
  notExposed: 'switch.yazici',
  hidden: 'light.depo',
  temperature: 'sensor.salon_sicaklik',
  motion: 'binary_sensor.antre_hareket',
  energyMeter: 'sensor.ana_sayac_enerji',
  weather: 'weather.m7r_hava',
  offlineHomeEntities: ['light.yz_teras', 'switch.yz_havuz_pompasi', 'cover.yz_panjur'],
  scene: { id: 2, name: 'Film Gecesi' },
  yazlikScene: { id: 6, name: 'Tatile Geldik' },
} as const;

const DEFAULT_PREFS: NotifyPrefs = {
  mail: true,
  push: true,
  cat_offline: true,
  cat_alert: true,
  cat_automation: false,
};

// Password hashing is slow on purpose; a reset rebuilds the same users, so their hashes are kept per process.
const hashMemo = new Map<string, string>();
function seededHash(email: string, password: string): string {
  const k = `${email}\u0000${password}`;
  let h = hashMemo.get(k);
  if (!h) {
    h = hashPassword(password);
    hashMemo.set(k, h);
  }
  return h;
}

interface EntOpts {
  area?: string;
  device?: string;
  unit?: string;
  cls?: string;
  attrs?: Record<string, Attr>;
  features?: number;
  exposed?: boolean;
  hidden?: boolean;
  refuses?: string;
  model?: ValueModel;
  dailyKwh?: number;
}

function makeEntity(now: number, entity_id: string, name: string, state: string, o: EntOpts = {}): Entity {
  const domain = entity_id.slice(0, entity_id.indexOf('.'));
  const e: Entity = {
    entity_id,
    domain,
    name,
    state,
    attributes: o.attrs ?? {},
    supported_features: o.features ?? 0,
    exposed: o.exposed ?? true,
    exposedSince: now - 60 * DAY_MS,
    hidden: o.hidden ?? false,
    changes: [[now - 60 * DAY_MS, state]],
  };
  if (o.area) e.area_id = o.area;
  if (o.device) e.device_id = o.device;
  if (o.unit !== undefined) e.unit = o.unit;
  if (o.cls) e.device_class = o.cls;
  if (o.refuses) e.refuses = o.refuses;
  if (o.model) e.model = o.model;
  if (o.dailyKwh) e.dailyKwh = o.dailyKwh;
  return e;
}

function wave(base: number, amp: number, noise: number, decimals: number, phase = 0, bucketSec = 900): ValueModel {
  return { kind: 'wave', base, amp, periodH: 24, phase, noise, bucketSec, decimals };
}

function dev(
  device_id: string,
  name: string,
  manufacturer: string,
  model: string,
  area_id: string,
  local: boolean,
  integration: string,
): Device {
  return { device_id, name, manufacturer, model, area_id, local, integration };
}

function member(userId: number, role: Role, widgets: string[], scope?: Scope): Membership {
  const m: Membership = { userId, role, widgets: [...widgets], prefs: { ...DEFAULT_PREFS } };
  if (scope) m.scope = scope;
  return m;
}

const dim = (pct: number): Record<string, Attr> => ({
  brightness: Math.round(pct * 2.55),
  supported_color_modes: ['brightness'],
});
const dimOff = (): Record<string, Attr> => ({ brightness: null, supported_color_modes: ['brightness'] });

function cicekHome(
  now: number,
  ids: { demo: number; ayse: number; mehmet: number; zeynep: number; ali: number },
): Home {
  const E = (id: string, name: string, state: string, o?: EntOpts) => makeEntity(now, id, name, state, o);
  const areas: Area[] = [
    { area_id: 'salon', name: 'Salon' },
    { area_id: 'mutfak', name: 'Mutfak' },
    { area_id: 'yatak_odasi', name: 'Yatak Odası' },
    { area_id: 'cocuk_odasi', name: 'Çocuk Odası' },
    { area_id: 'banyo', name: 'Banyo' },
    { area_id: 'antre', name: 'Antre' },
    { area_id: 'balkon', name: 'Balkon' },
    { area_id: 'garaj', name: 'Garaj' },
  ];
  const devices: Device[] = [
    dev('dev_salon_avize', 'Salon Avizesi', 'Işıkçı Aydınlatma', 'Ampul A60 Renkli', 'salon', true, 'zigbee'),
    dev('dev_lambader', 'Lambader', 'Işıkçı Aydınlatma', 'Ampul E27', 'salon', true, 'zigbee'),
    dev('dev_mutfak_role', 'Mutfak Rölesi', 'Aydın Elektrik', 'Röle R2', 'mutfak', true, 'zigbee'),
    dev('dev_yatak_isik', 'Yatak Odası Lambası', 'Işıkçı Aydınlatma', 'Ampul E27', 'yatak_odasi', true, 'zigbee'),
    dev('dev_gece_lambasi', 'Gece Lambası', 'Yıldız Akıllı Ev', 'Mini Lamba', 'cocuk_odasi', false, 'bulut'),
    dev('dev_balkon_isik', 'Balkon Aydınlatması', 'Aydın Elektrik', 'Dış Mekân Armatür', 'balkon', true, 'zigbee'),
    dev('dev_priz_kahve', 'Kahve Prizi', 'Yıldız Akıllı Ev', 'Akıllı Priz P1', 'mutfak', false, 'bulut'),
    dev('dev_priz_camasir', 'Çamaşır Prizi', 'Yıldız Akıllı Ev', 'Akıllı Priz P1 Ölçümlü', 'banyo', false, 'bulut'),
    dev('dev_sulama', 'Sulama Vanası', 'Ege Bahçe', 'Vana V3', 'balkon', true, 'zwave'),
    dev('dev_vantilator', 'Vantilatör', 'Rüzgâr Ev Aletleri', 'Kule Fan', 'yatak_odasi', false, 'bulut'),
    dev('dev_perde', 'Salon Perde Motoru', 'Anadolu Motor', 'Perde Motoru M2', 'salon', true, 'zigbee'),
    dev('dev_garaj', 'Garaj Kapısı Motoru', 'Anadolu Motor', 'Kepenk K1', 'garaj', true, 'zwave'),
    dev('dev_kilit', 'Akıllı Kilit', 'Boğaziçi Güvenlik', 'Kilit L5', 'antre', true, 'zwave'),
    dev('dev_klima', 'Salon Kliması', 'Ege Klima', 'İnverter 12000', 'salon', false, 'bulut'),
    dev('dev_tv', 'Salon Televizyonu', 'Ekran Elektronik', 'TV 55', 'salon', true, 'yerel ağ'),
    dev('dev_supurge', 'Robot Süpürge', 'Temiz Robotik', 'RS-7', 'salon', false, 'bulut'),
    dev('dev_kamera', 'Antre Kamerası', 'Boğaziçi Güvenlik', 'Kamera C2', 'antre', true, 'yerel ağ'),
    dev('dev_salon_sensor', 'Salon Sensörü', 'Yıldız Akıllı Ev', 'İklim Sensörü T1', 'salon', true, 'zigbee'),
    dev(
      'dev_yatak_sensor',
      'Yatak Odası Sensörü',
      'Yıldız Akıllı Ev',
      'İklim Sensörü T1',
      'yatak_odasi',
      true,
      'zigbee',
    ),
    dev('dev_sayac', 'Ana Elektrik Sayacı', 'Anadolu Enerji', 'Sayaç S3', 'garaj', true, 'modbus'),
    dev('dev_hareket', 'Antre Hareket Sensörü', 'Yıldız Akıllı Ev', 'Hareket M1', 'antre', true, 'zigbee'),
    dev('dev_kapi_sensor', 'Kapı Sensörü', 'Yıldız Akıllı Ev', 'Temas D1', 'antre', true, 'zigbee'),
    dev('dev_pencere', 'Salon Pencere Sensörü', 'Yıldız Akıllı Ev', 'Temas D1', 'salon', true, 'zigbee'),
    dev('dev_duman', 'Duman Dedektörü', 'Boğaziçi Güvenlik', 'Duman S1', 'mutfak', true, 'zigbee'),
    dev('dev_su', 'Su Kaçağı Sensörü', 'Boğaziçi Güvenlik', 'Su W1', 'banyo', true, 'zigbee'),
    dev('dev_gaz', 'Gaz Dedektörü', 'Boğaziçi Güvenlik', 'Gaz G1', 'mutfak', true, 'zigbee'),
    dev('dev_kombi', 'Kombi', 'Sıcak Su Isı', 'Yoğuşmalı 24', 'banyo', false, 'bulut'),
    dev('dev_hava', 'Hava Durumu Servisi', 'm7r', 'Hava', '', false, 'bulut'),
    dev('dev_eski_termometre', 'Eski Termometre', 'Yıldız Akıllı Ev', 'T0', 'cocuk_odasi', true, 'zigbee'),
    dev('dev_akilli_priz', 'Akıllı Priz', 'Yıldız Akıllı Ev', 'Akıllı Priz P1', 'cocuk_odasi', false, 'bulut'),
    dev('dev_yazici', 'Yazıcı', 'Ofis Teknik', 'Lazer 200', 'cocuk_odasi', true, 'yerel ağ'),
    dev('dev_modem', 'Modem', 'Ağ Teknik', 'Fiber F1', 'antre', true, 'yerel ağ'),
    dev('dev_depo_isik', 'Depo Işığı', 'Aydın Elektrik', 'Tavan Armatür', 'garaj', true, 'zigbee'),
    dev('dev_nem_alici', 'Nem Alma Cihazı', 'Rüzgâr Ev Aletleri', 'Nem Alıcı N2', 'yatak_odasi', false, 'bulut'),
    dev('dev_siren', 'Alarm Sireni', 'Boğaziçi Güvenlik', 'Siren S4', 'antre', true, 'zigbee'),
    dev('dev_alarm', 'Alarm Paneli', 'Boğaziçi Güvenlik', 'Panel A8', 'antre', true, 'yerel ağ'),
  ];
  const entities: Entity[] = [
    E('light.salon_avize', 'Salon Avize', 'on', {
      area: 'salon',
      device: 'dev_salon_avize',
      attrs: dim(70),
      features: 1,
    }),
    E('light.salon_lambader', 'Lambader', 'off', {
      area: 'salon',
      device: 'dev_lambader',
      attrs: dimOff(),
      features: 1,
    }),
    E('light.mutfak_tezgah', 'Mutfak Tezgah Işığı', 'on', {
      area: 'mutfak',
      device: 'dev_mutfak_role',
      attrs: { supported_color_modes: ['onoff'] },
    }),
    E('light.yatak_odasi', 'Yatak Odası Işığı', 'off', {
      area: 'yatak_odasi',
      device: 'dev_yatak_isik',
      attrs: dimOff(),
      features: 1,
    }),
    E('light.gece_lambasi', 'Gece Lambası', 'on', {
      area: 'cocuk_odasi',
      device: 'dev_gece_lambasi',
      attrs: dim(20),
      features: 1,
    }),
    E('light.balkon', 'Balkon Işığı', 'off', {
      area: 'balkon',
      device: 'dev_balkon_isik',
      attrs: { supported_color_modes: ['onoff'] },
    }),
    E('switch.kahve_makinesi', 'Kahve Makinesi', 'off', { area: 'mutfak', device: 'dev_priz_kahve' }),
    E('switch.camasir_makinesi', 'Çamaşır Makinesi', 'on', { area: 'banyo', device: 'dev_priz_camasir' }),
    E('switch.bahce_sulama', 'Bahçe Sulama', 'off', {
      area: 'balkon',
      device: 'dev_sulama',
      refuses: SEED_IDS.refusesResult,
    }),
    E('input_boolean.tatil_modu', 'Tatil Modu', 'off'),
    E('input_boolean.misafir_modu', 'Misafir Modu', 'on'),
    E('fan.vantilator', 'Vantilatör', 'off', {
      area: 'yatak_odasi',
      device: 'dev_vantilator',
      attrs: { percentage: 0 },
    }),
    E('cover.salon_perde', 'Salon Perdesi', 'open', {
      area: 'salon',
      device: 'dev_perde',
      attrs: { current_position: 100 },
      features: 3,
    }),
    E('cover.garaj_kapisi', 'Garaj Kapısı', 'closed', {
      area: 'garaj',
      device: 'dev_garaj',
      cls: 'garage',
      attrs: { current_position: 0 },
      features: 3,
    }),
    E('lock.giris_kapisi', 'Giriş Kapısı Kilidi', 'locked', { area: 'antre', device: 'dev_kilit' }),
    E('climate.salon_klima', 'Salon Kliması', 'cool', {
      area: 'salon',
      device: 'dev_klima',
      attrs: { current_temperature: 24.5, temperature: 22, hvac_modes: ['off', 'cool', 'heat', 'auto'] },
      features: 1,
    }),
    E('media_player.salon_tv', 'Salon TV', 'playing', {
      area: 'salon',
      device: 'dev_tv',
      attrs: { media_title: 'Akşam Haberleri', volume_level: 0.3 },
    }),
    E('vacuum.robot_supurge', 'Robot Süpürge', 'docked', {
      area: 'salon',
      device: 'dev_supurge',
      attrs: { battery_level: 96 },
    }),
    E('camera.antre_kamera', 'Antre Kamerası', 'idle', { area: 'antre', device: 'dev_kamera' }),
    E('sensor.salon_sicaklik', 'Salon Sıcaklığı', '', {
      area: 'salon',
      device: 'dev_salon_sensor',
      unit: '°C',
      cls: 'temperature',
      model: wave(22.4, 1.3, 0.3, 1),
    }),
    E('sensor.salon_nem', 'Salon Nemi', '', {
      area: 'salon',
      device: 'dev_salon_sensor',
      unit: '%',
      cls: 'humidity',
      model: wave(46, 6, 2, 0, 2),
    }),
    E('sensor.yatak_odasi_sicaklik', 'Yatak Odası Sıcaklığı', '', {
      area: 'yatak_odasi',
      device: 'dev_yatak_sensor',
      unit: '°C',
      cls: 'temperature',
      model: wave(20.8, 1.1, 0.3, 1, 1),
    }),
    E('sensor.camasir_guc', 'Çamaşır Makinesi Gücü', '', {
      area: 'banyo',
      device: 'dev_priz_camasir',
      unit: 'W',
      cls: 'power',
      model: { kind: 'wave', base: 420, amp: 260, periodH: 2, phase: 0, noise: 90, bucketSec: 20, decimals: 0, min: 0 },
    }),
    E('sensor.ana_sayac_enerji', 'Ana Sayaç', '', {
      area: 'garaj',
      device: 'dev_sayac',
      unit: 'kWh',
      cls: 'energy',
      model: { kind: 'counter', base: 18250, perDay: 11.5, decimals: 2 },
      dailyKwh: 11.5,
    }),
    E('sensor.klima_enerji', 'Klima Enerjisi', '', {
      area: 'salon',
      device: 'dev_klima',
      unit: 'kWh',
      cls: 'energy',
      model: { kind: 'counter', base: 2140, perDay: 3.2, decimals: 2 },
      dailyKwh: 3.2,
    }),
    E('sensor.camasir_enerji', 'Çamaşır Makinesi Enerjisi', '', {
      area: 'banyo',
      device: 'dev_priz_camasir',
      unit: 'kWh',
      cls: 'energy',
      model: { kind: 'counter', base: 610, perDay: 0.9, decimals: 2 },
      dailyKwh: 0.9,
    }),
    E('sensor.kilit_pil', 'Kilit Pili', '', {
      area: 'antre',
      device: 'dev_kilit',
      unit: '%',
      cls: 'battery',
      model: {
        kind: 'wave',
        base: 81,
        amp: 0.4,
        periodH: 24,
        phase: 0,
        noise: 0.3,
        bucketSec: 600,
        decimals: 0,
        min: 0,
        max: 100,
      },
    }),
    E('sensor.internet_hizi', 'İnternet Hızı', '', {
      area: 'antre',
      device: 'dev_modem',
      unit: 'Mbit/s',
      model: { kind: 'wave', base: 92, amp: 12, periodH: 6, phase: 0, noise: 8, bucketSec: 30, decimals: 0, min: 0 },
    }),
    E('binary_sensor.antre_hareket', 'Antre Hareketi', 'off', {
      area: 'antre',
      device: 'dev_hareket',
      cls: 'motion',
      model: { kind: 'flip', slotSec: 600, pOn: 0.3 },
    }),
    E('binary_sensor.giris_kapisi', 'Giriş Kapısı', 'off', {
      area: 'antre',
      device: 'dev_kapi_sensor',
      cls: 'door',
      model: { kind: 'flip', slotSec: 1800, pOn: 0.1 },
    }),
    E('binary_sensor.salon_pencere', 'Salon Penceresi', 'off', {
      area: 'salon',
      device: 'dev_pencere',
      cls: 'window',
      model: { kind: 'flip', slotSec: 3600, pOn: 0.25 },
    }),
    E('binary_sensor.mutfak_duman', 'Mutfak Duman Dedektörü', 'off', {
      area: 'mutfak',
      device: 'dev_duman',
      cls: 'smoke',
    }),
    E('binary_sensor.banyo_su_kacagi', 'Banyo Su Kaçağı', 'off', { area: 'banyo', device: 'dev_su', cls: 'moisture' }),
    E('binary_sensor.mutfak_gaz', 'Mutfak Gaz Kaçağı', 'off', { area: 'mutfak', device: 'dev_gaz', cls: 'gas' }),
    E('binary_sensor.kombi_ariza', 'Kombi Arızası', 'off', { area: 'banyo', device: 'dev_kombi', cls: 'problem' }),
    E('humidifier.nem_alici', 'Nem Alma Cihazı', 'off', {
      area: 'yatak_odasi',
      device: 'dev_nem_alici',
      attrs: { humidity: 50 },
    }),
    E('siren.alarm_sireni', 'Alarm Sireni', 'off', { area: 'antre', device: 'dev_siren' }),
    E('alarm_control_panel.ev_alarmi', 'Ev Alarmı', 'disarmed', { area: 'antre', device: 'dev_alarm' }),
    // Setpoints: they hold still, so their history is a flat line.
    E('number.kombi_su_sicakligi', 'Kombi Su Sıcaklığı', '55', { area: 'banyo', device: 'dev_kombi', unit: '°C' }),
    E('input_number.hedef_sicaklik', 'Hedef Sıcaklık', '21.5', { unit: '°C' }),
    E('weather.m7r_hava', 'Hava Durumu', 'partlycloudy', {
      device: 'dev_hava',
      attrs: { temperature: 12, humidity: 68, wind_speed: 14 },
      model: wave(12, 4, 1, 0, 3, 900),
    }),
    E('sensor.eski_termometre', 'Eski Termometre', 'unavailable', {
      area: 'cocuk_odasi',
      device: 'dev_eski_termometre',
      unit: '°C',
      cls: 'temperature',
    }),
    E('switch.akilli_priz', 'Akıllı Priz', 'unknown', { area: 'cocuk_odasi', device: 'dev_akilli_priz' }),
    E('switch.yazici', 'Yazıcı', 'off', { area: 'cocuk_odasi', device: 'dev_yazici', exposed: false }),
    E('sensor.modem_islemci', 'Modem İşlemci Yükü', '', {
      area: 'antre',
      device: 'dev_modem',
      unit: '%',
      exposed: false,
      model: {
        kind: 'wave',
        base: 23,
        amp: 8,
        periodH: 3,
        phase: 0,
        noise: 5,
        bucketSec: 30,
        decimals: 0,
        min: 0,
        max: 100,
      },
    }),
    E('light.depo', 'Depo Işığı', 'off', {
      area: 'garaj',
      device: 'dev_depo_isik',
      exposed: false,
      hidden: true,
      attrs: { supported_color_modes: ['onoff'] },
    }),
  ];
  const scenes: Scene[] = [
    {
      id: 1,
      name: 'Sabah',
      icon: '🌅',
      targets: [
        { entity_id: 'cover.salon_perde', state: 'open' },
        { entity_id: 'light.mutfak_tezgah', state: 'on' },
        { entity_id: 'switch.kahve_makinesi', state: 'on' },
      ],
    },
    {
      id: 2,
      name: 'Film Gecesi',
      icon: '🎬',
      targets: [
        { entity_id: 'light.salon_avize', state: 'on', brightness_pct: 20 },
        { entity_id: 'light.salon_lambader', state: 'off' },
        { entity_id: 'cover.salon_perde', state: 'closed' },
        { entity_id: 'media_player.salon_tv', state: 'playing' },
      ],
    },
    {
      id: 3,
      name: 'Evden Çıkış',
      icon: '🚪',
      targets: [
        { entity_id: 'light.salon_avize', state: 'off' },
        { entity_id: 'light.mutfak_tezgah', state: 'off' },
        { entity_id: 'light.yatak_odasi', state: 'off' },
        { entity_id: 'switch.kahve_makinesi', state: 'off' },
        { entity_id: 'lock.giris_kapisi', state: 'locked' },
      ],
    },
    {
      id: 4,
      name: 'İyi Geceler',
      icon: '🌙',
      targets: [
        { entity_id: 'light.salon_avize', state: 'off' },
        { entity_id: 'light.gece_lambasi', state: 'on', brightness_pct: 10 },
        { entity_id: 'lock.giris_kapisi', state: 'locked' },
      ],
    },
    { id: 5, name: 'Temizlik', targets: [{ entity_id: 'vacuum.robot_supurge', state: 'cleaning' }] },
  ];
  const ago = (ms: number) => now - ms;
  const automations: Automation[] = [
    {
      id: 1,
      name: 'Sabah ışıkları',
      enabled: true,
      run_count: 42,
      last_run_at: ago(5 * HOUR_MS),
      last_result: 'ok',
      trigger: { type: 'time', at: '07:00' },
      actions: [{ scene_id: 1 }],
    },
    {
      id: 2,
      name: 'Gün batımında balkon ışığı',
      enabled: true,
      run_count: 12,
      last_run_at: ago(20 * HOUR_MS),
      last_result: 'ok',
      trigger: { type: 'sun', event: 'sunset', offset_min: -15 },
      actions: [{ entity_id: 'light.balkon', service: 'turn_on' }],
    },
    {
      id: 3,
      name: 'Gün doğumunda perdeyi aç',
      enabled: false,
      run_count: 0,
      last_result: '',
      trigger: { type: 'sun', event: 'sunrise', offset_min: 10 },
      actions: [{ entity_id: 'cover.salon_perde', service: 'open_cover' }],
    },
    {
      id: 4,
      name: 'Antrede hareket',
      enabled: true,
      run_count: 7,
      last_run_at: ago(2 * DAY_MS),
      last_result: 'Bildirim gönderilemedi',
      trigger: { type: 'state', entity_id: 'binary_sensor.antre_hareket', to: 'on', for_sec: 0 },
      actions: [{ notify: 'Antrede hareket algılandı' }],
    },
    {
      id: 5,
      name: 'Salon ısınınca klima',
      enabled: true,
      run_count: 3,
      last_run_at: ago(9 * DAY_MS),
      last_result: 'ok',
      trigger: { type: 'numeric_state', entity_id: 'sensor.salon_sicaklik', above: 26, for_sec: 600 },
      actions: [{ entity_id: 'climate.salon_klima', service: 'turn_on' }],
    },
    {
      id: 6,
      name: 'Nem düşükse uyar',
      enabled: true,
      run_count: 1,
      last_run_at: ago(15 * DAY_MS),
      last_result: 'ok',
      trigger: { type: 'numeric_state', entity_id: 'sensor.salon_nem', below: 30, for_sec: 0 },
      actions: [{ notify: 'Salonun nemi düştü' }],
    },
    {
      id: 7,
      name: 'Kapı açık kaldı',
      enabled: true,
      run_count: 2,
      last_run_at: ago(3 * DAY_MS),
      last_result: 'ok',
      trigger: { type: 'state', entity_id: 'binary_sensor.giris_kapisi', to: 'on', for_sec: 300 },
      actions: [{ notify: 'Giriş kapısı 5 dakikadır açık' }, { entity_id: 'light.salon_avize', service: 'turn_on' }],
    },
    {
      id: 8,
      name: 'Gece kapıyı kilitle',
      enabled: true,
      run_count: 30,
      last_run_at: ago(3 * HOUR_MS),
      last_result: 'ok',
      trigger: { type: 'time', at: '23:30' },
      actions: [{ entity_id: 'lock.giris_kapisi', service: 'lock' }],
    },
    {
      id: 9,
      name: 'Duman alarmı',
      enabled: true,
      run_count: 0,
      last_result: '',
      trigger: { type: 'state', entity_id: 'binary_sensor.mutfak_duman', to: 'on', for_sec: 0 },
      actions: [
        { notify: 'Mutfakta duman algılandı!' },
        { entity_id: 'switch.kahve_makinesi', service: 'turn_off' },
        { scene_id: 3 },
      ],
    },
    {
      id: 13,
      name: 'Gün doğumunda kahve',
      enabled: false,
      run_count: 4,
      last_run_at: ago(6 * DAY_MS),
      last_result: 'ok',
      trigger: { type: 'sun', event: 'sunrise', offset_min: 0 },
      actions: [{ entity_id: 'switch.kahve_makinesi', service: 'turn_on' }],
    },
    {
      id: 14,
      name: 'Kilit açılınca haber ver',
      enabled: true,
      run_count: 19,
      last_run_at: ago(8 * HOUR_MS),
      last_result: 'ok',
      trigger: { type: 'state', entity_id: 'lock.giris_kapisi', to: 'unlocked', for_sec: 30 },
      actions: [{ notify: 'Giriş kapısının kilidi açıldı' }],
    },
    {
      id: 15,
      name: 'Film başlayınca lambader',
      enabled: true,
      run_count: 6,
      last_run_at: ago(2 * DAY_MS + 3 * HOUR_MS),
      last_result: 'ok',
      trigger: { type: 'state', entity_id: 'media_player.salon_tv', to: 'playing', for_sec: 0 },
      actions: [{ entity_id: 'light.salon_lambader', service: 'turn_off' }],
    },
  ];
  const invites: Invite[] = [
    { id: 1, email: 'burak@ornek.com', role: 'member', expiresAt: now + 5 * DAY_MS, invitedBy: ids.demo },
    { id: 2, email: 'selin@ornek.com', role: 'guest', expiresAt: now + 2 * DAY_MS, invitedBy: ids.demo },
  ];
  return {
    uuid: SEED_IDS.homes.cicek,
    name: 'Çiçek Sokak Evi',
    ownerId: ids.demo,
    online: true,
    paired: true,
    timezone: 'Europe/Istanbul',
    energy_price: 2.6,
    lastSeen: now,
    pairedAt: now - 200 * DAY_MS,
    versions: { agent: '1.8.2', ha: '2026.11.3' },
    areas,
    devices,
    entities,
    scenes,
    automations,
    members: [
      member(ids.demo, 'owner', ['weather', 'energy', 'currency', 'notifications']),
      member(ids.ayse, 'admin', ['weather', 'energy']),
      member(ids.mehmet, 'member', ['weather']),
      member(ids.zeynep, 'member', ['weather'], { areas: ['cocuk_odasi', 'salon'], deny: ['lock', 'camera'] }),
      member(ids.ali, 'guest', []),
    ],
    invites,
    exposeAll: false,
  };
}

function yazlikHome(now: number, ids: { demo: number; elif: number }): Home {
  const E = (id: string, name: string, state: string, o?: EntOpts) => makeEntity(now, id, name, state, o);
  return {
    uuid: SEED_IDS.homes.yazlik,
    name: 'Bodrum Yazlık',
    ownerId: ids.demo,
    online: true,
    paired: true,
    timezone: 'Europe/Istanbul',
    lastSeen: now,
    pairedAt: now - 90 * DAY_MS,
    versions: { agent: '1.7.9', ha: '2026.10.1' },
    areas: [
      { area_id: 'yz_oturma', name: 'Oturma Odası' },
      { area_id: 'yz_teras', name: 'Teras' },
      { area_id: 'yz_yatak', name: 'Yatak Odası' },
    ],
    devices: [
      dev('yz_dev_teras', 'Teras Aydınlatması', 'Aydın Elektrik', 'Dış Mekân Şerit', 'yz_teras', true, 'zigbee'),
      dev('yz_dev_pompa', 'Havuz Pompası', 'Ege Bahçe', 'Pompa P7', 'yz_teras', false, 'bulut'),
      dev('yz_dev_panjur', 'Panjur Motoru', 'Anadolu Motor', 'Panjur M1', 'yz_oturma', true, 'zigbee'),
      dev('yz_dev_klima', 'Yatak Odası Kliması', 'Ege Klima', 'İnverter 9000', 'yz_yatak', false, 'bulut'),
      dev('yz_dev_sensor', 'Oturma Odası Sensörü', 'Yıldız Akıllı Ev', 'İklim Sensörü T1', 'yz_oturma', true, 'zigbee'),
      dev('yz_dev_kapi', 'Kapı', 'Boğaziçi Güvenlik', 'Kilit L5', 'yz_oturma', true, 'zwave'),
      dev('yz_dev_sayac', 'Sayaç', 'Anadolu Enerji', 'Sayaç S1', 'yz_oturma', true, 'modbus'),
    ],
    entities: [
      E('light.yz_teras', 'Teras Işıkları', 'off', {
        area: 'yz_teras',
        device: 'yz_dev_teras',
        attrs: dimOff(),
        features: 1,
      }),
      E('switch.yz_havuz_pompasi', 'Havuz Pompası', 'off', { area: 'yz_teras', device: 'yz_dev_pompa' }),
      E('cover.yz_panjur', 'Panjur', 'closed', {
        area: 'yz_oturma',
        device: 'yz_dev_panjur',
        attrs: { current_position: 0 },
        features: 3,
      }),
      E('climate.yz_klima', 'Yatak Odası Kliması', 'off', {
        area: 'yz_yatak',
        device: 'yz_dev_klima',
        attrs: { current_temperature: 27, temperature: 24, hvac_modes: ['off', 'cool', 'dry'] },
      }),
      E('sensor.yz_sicaklik', 'Oturma Odası Sıcaklığı', '', {
        area: 'yz_oturma',
        device: 'yz_dev_sensor',
        unit: '°C',
        cls: 'temperature',
        model: wave(26.5, 2.5, 0.4, 1, 4),
      }),
      E('sensor.yz_nem', 'Oturma Odası Nemi', '', {
        area: 'yz_oturma',
        device: 'yz_dev_sensor',
        unit: '%',
        cls: 'humidity',
        model: wave(58, 8, 2, 0, 5),
      }),
      E('binary_sensor.yz_kapi', 'Kapı', 'off', {
        area: 'yz_oturma',
        device: 'yz_dev_kapi',
        cls: 'door',
        model: { kind: 'flip', slotSec: 7200, pOn: 0.05 },
      }),
      E('lock.yz_kapi', 'Kapı Kilidi', 'locked', { area: 'yz_oturma', device: 'yz_dev_kapi' }),
      E('sensor.yz_enerji', 'Yazlık Sayacı', '', {
        area: 'yz_oturma',
        device: 'yz_dev_sayac',
        unit: 'kWh',
        cls: 'energy',
        model: { kind: 'counter', base: 3400, perDay: 4.1, decimals: 2 },
        dailyKwh: 4.1,
      }),
    ],
    scenes: [
      {
        id: 6,
        name: 'Tatile Geldik',
        icon: '🏖️',
        targets: [
          { entity_id: 'cover.yz_panjur', state: 'open' },
          { entity_id: 'switch.yz_havuz_pompasi', state: 'on' },
          { entity_id: 'lock.yz_kapi', state: 'unlocked' },
        ],
      },
      {
        id: 7,
        name: 'Yazlığı Kapat',
        icon: '🔒',
        targets: [
          { entity_id: 'cover.yz_panjur', state: 'closed' },
          { entity_id: 'switch.yz_havuz_pompasi', state: 'off' },
          { entity_id: 'light.yz_teras', state: 'off' },
          { entity_id: 'lock.yz_kapi', state: 'locked' },
        ],
      },
    ],
    automations: [
      {
        id: 10,
        name: 'Akşam teras ışığı',
        enabled: true,
        run_count: 5,
        last_run_at: now - DAY_MS,
        last_result: 'ok',
        trigger: { type: 'sun', event: 'sunset', offset_min: 0 },
        actions: [{ entity_id: 'light.yz_teras', service: 'turn_on' }],
      },
      {
        id: 11,
        name: 'Havuz pompası sabah',
        enabled: false,
        run_count: 0,
        last_result: '',
        trigger: { type: 'time', at: '08:30' },
        actions: [{ entity_id: 'switch.yz_havuz_pompasi', service: 'turn_on' }],
      },
    ],
    members: [member(ids.demo, 'owner', ['weather', 'energy']), member(ids.elif, 'member', [])],
    invites: [],
    exposeAll: true,
  };
}

function kadikoyHome(now: number, ids: { demo: number; ayse: number }): Home {
  const E = (id: string, name: string, state: string, o?: EntOpts) => makeEntity(now, id, name, state, o);
  return {
    uuid: SEED_IDS.homes.kadikoy,
    name: 'Kadıköy Daire',
    ownerId: ids.ayse,
    online: true,
    paired: true,
    timezone: 'Europe/Istanbul',
    energy_price: 2.4,
    lastSeen: now,
    pairedAt: now - 400 * DAY_MS,
    versions: { agent: '1.8.2', ha: '2026.11.1' },
    areas: [
      { area_id: 'kd_salon', name: 'Salon' },
      { area_id: 'kd_mutfak', name: 'Mutfak' },
      { area_id: 'kd_yatak', name: 'Yatak Odası' },
    ],
    devices: [
      dev('kd_dev_salon', 'Salon Işığı', 'Işıkçı Aydınlatma', 'Ampul E27', 'kd_salon', true, 'zigbee'),
      dev('kd_dev_mutfak', 'Mutfak Işığı', 'Aydın Elektrik', 'Röle R1', 'kd_mutfak', true, 'zigbee'),
      dev('kd_dev_cay', 'Çay Makinesi Prizi', 'Yıldız Akıllı Ev', 'Akıllı Priz P1', 'kd_mutfak', false, 'bulut'),
      dev('kd_dev_kilit', 'Kapı Kilidi', 'Boğaziçi Güvenlik', 'Kilit L5', 'kd_salon', true, 'zwave'),
      dev('kd_dev_perde', 'Yatak Odası Perdesi', 'Anadolu Motor', 'Perde Motoru M2', 'kd_yatak', true, 'zigbee'),
      dev('kd_dev_sensor', 'Salon Sensörü', 'Yıldız Akıllı Ev', 'İklim Sensörü T1', 'kd_salon', true, 'zigbee'),
    ],
    entities: [
      E('light.kd_salon', 'Salon Işığı', 'off', {
        area: 'kd_salon',
        device: 'kd_dev_salon',
        attrs: dimOff(),
        features: 1,
      }),
      E('light.kd_mutfak', 'Mutfak Işığı', 'off', {
        area: 'kd_mutfak',
        device: 'kd_dev_mutfak',
        attrs: { supported_color_modes: ['onoff'] },
      }),
      E('switch.kd_cay_makinesi', 'Çay Makinesi', 'on', { area: 'kd_mutfak', device: 'kd_dev_cay' }),
      E('lock.kd_kapi', 'Kapı Kilidi', 'locked', { area: 'kd_salon', device: 'kd_dev_kilit' }),
      E('cover.kd_perde', 'Yatak Odası Perdesi', 'open', {
        area: 'kd_yatak',
        device: 'kd_dev_perde',
        attrs: { current_position: 100 },
        features: 3,
      }),
      E('sensor.kd_sicaklik', 'Salon Sıcaklığı', '', {
        area: 'kd_salon',
        device: 'kd_dev_sensor',
        unit: '°C',
        cls: 'temperature',
        model: wave(21.2, 1, 0.3, 1, 6),
      }),
      E('sensor.kd_enerji', 'Daire Sayacı', '', {
        area: 'kd_mutfak',
        unit: 'kWh',
        cls: 'energy',
        model: { kind: 'counter', base: 9800, perDay: 7.4, decimals: 2 },
        dailyKwh: 7.4,
      }),
    ],
    scenes: [
      {
        id: 8,
        name: 'Akşam Yemeği',
        icon: '🍽️',
        targets: [
          { entity_id: 'light.kd_salon', state: 'on', brightness_pct: 60 },
          { entity_id: 'light.kd_mutfak', state: 'on' },
        ],
      },
      {
        id: 9,
        name: 'Kapıyı Kilitle',
        icon: '🔐',
        targets: [{ entity_id: 'lock.kd_kapi', state: 'locked' }],
      },
    ],
    automations: [
      {
        id: 12,
        name: 'Sabah çayı',
        enabled: true,
        run_count: 88,
        last_run_at: now - 6 * HOUR_MS,
        last_result: 'ok',
        trigger: { type: 'time', at: '06:45' },
        actions: [{ entity_id: 'switch.kd_cay_makinesi', service: 'turn_on' }],
      },
    ],
    members: [
      member(ids.ayse, 'owner', ['weather', 'currency']),
      member(ids.demo, 'member', ['weather'], { areas: ['kd_salon', 'kd_mutfak'], deny: ['lock'] }),
    ],
    invites: [],
    exposeAll: false,
  };
}

/** Generated entities for the large-home setting: lights, switches, sensors over extra rooms. */
function fillLargeHome(home: Home, now: number, total: number): void {
  for (let r = 1; r <= 12; r++) home.areas.push({ area_id: `oda_${r}`, name: `Oda ${r}` });
  let n = 0;
  while (home.entities.length < total) {
    n++;
    const no = String(n).padStart(4, '0');
    const area = `oda_${(n % 12) + 1}`;
    if (n % 4 === 1)
      home.devices.push(
        dev(`dev_buyuk_${no}`, `Modül ${n}`, 'Yıldız Akıllı Ev', 'Modül X', area, n % 3 !== 0, 'zigbee'),
      );
    const device = `dev_buyuk_${String(n - ((n - 1) % 4)).padStart(4, '0')}`;
    const kind = n % 4;
    if (kind === 0)
      home.entities.push(
        makeEntity(now, `light.buyuk_${no}`, `Işık ${n}`, n % 8 === 0 ? 'on' : 'off', {
          area,
          device,
          attrs: n % 8 === 0 ? dim(50) : dimOff(),
          features: 1,
        }),
      );
    else if (kind === 1)
      home.entities.push(makeEntity(now, `switch.buyuk_${no}`, `Priz ${n}`, 'off', { area, device }));
    else if (kind === 2)
      home.entities.push(
        makeEntity(now, `sensor.buyuk_${no}`, `Sıcaklık ${n}`, '', {
          area,
          device,
          unit: '°C',
          cls: 'temperature',
          model: wave(21, 1.5, 0.4, 1, n),
        }),
      );
    else
      home.entities.push(
        makeEntity(now, `binary_sensor.buyuk_${no}`, `Hareket ${n}`, 'off', {
          area,
          device,
          cls: 'motion',
          model: { kind: 'flip', slotSec: 300, pOn: 0.2 },
        }),
      );
  }
}

export function buildSeed(opts: SeedOptions, now: number): Seed {
  const people: Array<[string, string]> = [
    [opts.demoEmail.trim().toLowerCase(), 'Deniz Kaya'],
    ['ayse@m7r.net', 'Ayşe Yılmaz'],
    ['mehmet@m7r.net', 'Mehmet Demir'],
    ['zeynep@m7r.net', 'Zeynep Kaya'],
    ['ali@m7r.net', 'Ali Öztürk'],
    ['elif@m7r.net', 'Elif Şahin'],
    ['can@m7r.net', 'Can Arslan'],
  ];
  // Every seeded person logs in with the demo password (a setting), so tests can act in any role.
  const users: User[] = people.map(([email, name], i) => ({
    id: i + 1,
    email,
    name,
    passHash: seededHash(email, opts.demoPassword),
    verified: true, // the seed's people stand for accounts whose address was confirmed long ago
  }));
  const ids = { demo: 1, ayse: 2, mehmet: 3, zeynep: 4, ali: 5, elif: 6, can: 7 };
  const cicek = cicekHome(now, ids);
  if (opts.seedEntities > cicek.entities.length) fillLargeHome(cicek, now, opts.seedEntities);
  const homes = [cicek, yazlikHome(now, ids), kadikoyHome(now, ids)];

  const sessions: Array<Omit<LoginSession, 'key'>> = [
    {
      id: 1,
      userId: ids.demo,
      client: 'app',
      device: 'Yıldız Telefon Y12 (Android 14)',
      ip: '85.105.12.34',
      createdAt: now - 30 * DAY_MS,
      lastSeen: now - 2 * DAY_MS,
    },
    {
      id: 2,
      userId: ids.demo,
      client: 'web',
      device: 'Masaüstü tarayıcı · Linux',
      ip: '78.180.5.6',
      createdAt: now - 10 * DAY_MS,
      lastSeen: now - 5 * HOUR_MS,
    },
    {
      id: 3,
      userId: ids.ayse,
      client: 'app',
      device: 'Deniz Telefon D5 (Android 13)',
      ip: '88.230.40.2',
      createdAt: now - 50 * DAY_MS,
      lastSeen: now - DAY_MS,
    },
  ];

  let nid = 0;
  const notice = (
    userId: number,
    type: Notice['type'],
    title: string,
    body: string,
    agoMs: number,
    read: boolean,
    homeUuid?: string,
  ): Notice => {
    const n: Notice = { id: ++nid, userId, type, title, body, createdAt: now - agoMs, read };
    if (homeUuid) n.homeUuid = homeUuid;
    return n;
  };
  const C = SEED_IDS.homes.cicek;
  const Y = SEED_IDS.homes.yazlik;
  const notices: Notice[] = [
    notice(
      ids.demo,
      'alert',
      'Banyo su kaçağı',
      'Banyo Su Kaçağı sensörü su algıladı, sonra kurudu.',
      25 * MINUTE_MS,
      false,
      C,
    ),
    notice(ids.demo, 'automation', 'Gece kapıyı kilitle', 'Giriş Kapısı Kilidi kilitlendi.', 3 * HOUR_MS, false, C),
    notice(
      ids.demo,
      'offline',
      'Bodrum Yazlık çevrimdışı',
      'Ev 12 dakika boyunca buluta bağlanamadı.',
      26 * HOUR_MS,
      false,
      Y,
    ),
    notice(ids.demo, 'automation', 'Antrede hareket', 'Antrede hareket algılandı.', 2 * DAY_MS, true, C),
    notice(ids.demo, 'test', 'Deneme bildirimi', 'Bildirimler bu telefona ulaşıyor.', 3 * DAY_MS, true),
    notice(
      ids.demo,
      'offline',
      'Bodrum Yazlık yeniden çevrimiçi',
      'Bağlantı geri geldi.',
      26 * HOUR_MS - 12 * MINUTE_MS,
      true,
      Y,
    ),
    notice(ids.demo, 'alert', 'Kombi arızası giderildi', 'Kombi Arızası sensörü normale döndü.', 9 * DAY_MS, true, C),
    notice(ids.demo, 'automation', 'Salon ısınınca klima', 'Salon Kliması açıldı.', 9 * DAY_MS + HOUR_MS, true, C),
    notice(ids.ayse, 'automation', 'Sabah çayı', 'Çay Makinesi açıldı.', 6 * HOUR_MS, false, SEED_IDS.homes.kadikoy),
    notice(ids.mehmet, 'test', 'Deneme bildirimi', 'Bildirimler bu telefona ulaşıyor.', DAY_MS, false),
  ];
  notices.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

  return {
    users,
    sessions,
    homes,
    notices,
    nextIds: { user: users.length + 1, session: 4, scene: 10, automation: 16, invite: 3, notice: nid + 1 },
  };
}

/** What a freshly paired home brings: one room, a light, a plug and a thermometer. */
export function starterContent(home: Home, now: number): void {
  if (home.entities.length > 0) return;
  home.areas.push({ area_id: 'salon', name: 'Salon' });
  home.devices.push(
    dev('yeni_isik', 'Salon Lambası', 'Işıkçı Aydınlatma', 'Ampul E27', 'salon', true, 'zigbee'),
    dev('yeni_priz', 'Akıllı Priz', 'Yıldız Akıllı Ev', 'Akıllı Priz P1', 'salon', false, 'bulut'),
  );
  home.entities.push(
    makeEntity(now, 'light.salon', 'Salon Lambası', 'off', {
      area: 'salon',
      device: 'yeni_isik',
      attrs: dimOff(),
      features: 1,
    }),
    makeEntity(now, 'switch.priz', 'Akıllı Priz', 'off', { area: 'salon', device: 'yeni_priz' }),
    makeEntity(now, 'sensor.salon_sicaklik', 'Salon Sıcaklığı', '', {
      area: 'salon',
      device: 'yeni_priz',
      unit: '°C',
      cls: 'temperature',
      model: wave(22, 1, 0.3, 1),
    }),
  );
  for (const e of home.entities) e.exposedSince = now;
}
