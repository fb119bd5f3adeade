// The records of the demo cloud's in-memory world (users, homes, entities, codes, commands).

export type Role = 'owner' | 'admin' | 'member' | 'guest';
export const ROLES: readonly Role[] = ['owner', 'admin', 'member', 'guest'];
export const ROLE_RANK: Readonly<Record<Role, number>> = { guest: 0, member: 1, admin: 2, owner: 3 };

/** Kinds a member can be kept away from. */
export const DENY_KINDS = ['lock', 'cover', 'alarm_control_panel', 'camera'] as const;

export type Attr = string | number | boolean | null | readonly string[];

export interface User {
  id: number;
  name: string;
  email: string; // lower case
  passHash: string;
  /** The address is proven to be theirs (seeded, or signed up through an invitation sent to it). */
  verified?: boolean;
}

export interface LoginSession {
  id: number;
  key: string; // sha256 of the bearer token
  userId: number;
  client: string; // "app" for the phone application, "web" for browsers
  device: string;
  ip: string;
  createdAt: number;
  lastSeen: number;
}

export interface Scope {
  areas: string[];
  deny: string[];
}

export interface Membership {
  userId: number;
  role: Role;
  scope?: Scope;
  widgets: string[];
  prefs: NotifyPrefs;
}

export interface NotifyPrefs {
  mail: boolean;
  push: boolean;
  cat_offline: boolean;
  cat_alert: boolean;
  cat_automation: boolean;
}

export interface Area {
  area_id: string;
  name: string;
}

export interface Device {
  device_id: string;
  name: string;
  manufacturer: string;
  model: string;
  area_id: string;
  local: boolean;
  integration: string;
}

/** How a sensor's value moves over time; the same model gives the current state and the history. */
export type ValueModel =
  | {
      kind: 'wave';
      base: number;
      amp: number;
      periodH: number;
      phase: number;
      noise: number;
      bucketSec: number;
      decimals: number;
      min?: number;
      max?: number;
    }
  | { kind: 'counter'; base: number; perDay: number; decimals: number }
  | { kind: 'flip'; slotSec: number; pOn: number };

export interface Entity {
  entity_id: string;
  domain: string;
  name: string;
  state: string;
  area_id?: string;
  device_id?: string;
  unit?: string;
  device_class?: string;
  attributes: Record<string, Attr>;
  supported_features: number;
  exposed: boolean;
  exposedSince: number;
  hidden: boolean;
  /** Set when the device turns every command down; the text is the home's answer. */
  refuses?: string;
  model?: ValueModel;
  /** Average daily kWh of an energy meter. */
  dailyKwh?: number;
  /** State changes made by commands and scenes: [time ms, state]. */
  changes: Array<[number, string]>;
}

export interface SceneTarget {
  entity_id: string;
  state: string;
  brightness_pct?: number;
}

export interface Scene {
  id: number;
  name: string;
  icon?: string;
  targets: SceneTarget[];
}

export type Trigger =
  | { type: 'time'; at: string }
  | { type: 'sun'; event: 'sunrise' | 'sunset'; offset_min: number }
  | { type: 'state'; entity_id: string; to: string; for_sec: number }
  | { type: 'numeric_state'; entity_id: string; above?: number; below?: number; for_sec: number };

export type Action = { notify: string } | { scene_id: number } | { entity_id: string; service: string };

export interface Automation {
  id: number;
  name: string;
  enabled: boolean;
  run_count: number;
  last_run_at?: number;
  last_result: string;
  trigger: Trigger;
  actions: Action[];
}

export interface Invite {
  id: number;
  email: string;
  role: Role;
  expiresAt: number;
  invitedBy: number;
  /** SHA-256 of the invitation's secret (the link in its mail); the secret itself is never kept. */
  secretKey?: string;
}

/** A mail the demo would have sent; it only ever reaches the demo's own output (no mail server). */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** Path on the cloud's origin the mail links to. */
  link: string;
  at: number;
}

export interface Home {
  uuid: string;
  name: string;
  ownerId: number;
  online: boolean;
  paired: boolean;
  timezone: string;
  energy_price?: number;
  lastSeen: number;
  pairedAt?: number;
  versions: { agent: string; ha: string };
  areas: Area[];
  devices: Device[];
  entities: Entity[];
  scenes: Scene[];
  automations: Automation[];
  members: Membership[]; // in the order shown
  invites: Invite[];
  exposeAll: boolean;
}

export interface JoinCode {
  code: string;
  homeUuid: string;
  role: Role;
  expiresAt: number;
  used: boolean;
  createdBy: number;
}

export interface PairCode {
  code: string;
  homeUuid: string;
  expiresAt: number;
  used: boolean;
}

export type CommandStatus = 'pending' | 'acked' | 'failed' | 'expired';

export interface Command {
  id: string;
  homeUuid: string;
  userId: number;
  entity_id: string;
  service: string;
  brightnessPct?: number;
  status: CommandStatus;
  result?: string;
  createdAt: number;
  dueAt: number;
}

export type NotificationType = 'offline' | 'alert' | 'automation' | 'test';

export interface Notice {
  id: number;
  userId: number;
  homeUuid?: string;
  type: NotificationType;
  title: string;
  body: string;
  createdAt: number;
  read: boolean;
}

export interface PushDevice {
  userId: number;
  token: string;
  platform: string;
  env: string;
  device: string;
  app_version: string;
  updatedAt: number;
}

export interface AppConfig {
  min_version: string;
  android_url: string;
  maintenance: string;
}
