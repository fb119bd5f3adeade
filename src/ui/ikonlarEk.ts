// The glyphs that no first frame draws (screens opened later, dialogs), in a chunk of their own that loads
// once the start is idle, or with the first of them to be drawn (see Ikon.tsx).
import s_add from '@material-symbols/svg-400/outlined/add.svg?raw';
import s_add_circle from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import s_air from '@material-symbols/svg-400/outlined/air.svg?raw';
import s_arrow_downward from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import s_arrow_forward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import s_arrow_upward from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import s_battery_full from '@material-symbols/svg-400/outlined/battery_full.svg?raw';
import s_bedtime from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import s_blinds from '@material-symbols/svg-400/outlined/blinds.svg?raw';
import s_bolt from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import s_calendar_today from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import s_check from '@material-symbols/svg-400/outlined/check.svg?raw';
import s_check_circle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import s_chevron_left from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import s_cleaning_services from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import s_close from '@material-symbols/svg-400/outlined/close.svg?raw';
import s_cloud from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import s_content_copy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import s_currency_exchange from '@material-symbols/svg-400/outlined/currency_exchange.svg?raw';
import s_delete from '@material-symbols/svg-400/outlined/delete.svg?raw';
import s_do_not_disturb_on from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import s_done_all from '@material-symbols/svg-400/outlined/done_all.svg?raw';
import s_drag_handle from '@material-symbols/svg-400/outlined/drag_handle.svg?raw';
import s_drag_indicator from '@material-symbols/svg-400/outlined/drag_indicator.svg?raw';
import s_edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import s_euro from '@material-symbols/svg-400/outlined/euro.svg?raw';
import s_filter_list from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import s_foggy from '@material-symbols/svg-400/outlined/foggy.svg?raw';
import s_grid_view from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import s_help from '@material-symbols/svg-400/outlined/help.svg?raw';
import s_holiday_village from '@material-symbols/svg-400/outlined/holiday_village.svg?raw';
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
import s_lock_open from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import s_login from '@material-symbols/svg-400/outlined/login.svg?raw';
import s_mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import s_mobile from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import s_mode_fan_off from '@material-symbols/svg-400/outlined/mode_fan_off.svg?raw';
import s_notifications_active from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import s_open_in_new from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import s_partly_cloudy_day from '@material-symbols/svg-400/outlined/partly_cloudy_day.svg?raw';
import s_pause from '@material-symbols/svg-400/outlined/pause.svg?raw';
import s_payments from '@material-symbols/svg-400/outlined/payments.svg?raw';
import s_person from '@material-symbols/svg-400/outlined/person.svg?raw';
import s_person_add from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import s_person_remove from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import s_public from '@material-symbols/svg-400/outlined/public.svg?raw';
import s_qr_code from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import s_rainy from '@material-symbols/svg-400/outlined/rainy.svg?raw';
import s_refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import s_schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import s_search from '@material-symbols/svg-400/outlined/search.svg?raw';
import s_search_off from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import s_sensor_door from '@material-symbols/svg-400/outlined/sensor_door.svg?raw';
import s_share from '@material-symbols/svg-400/outlined/share.svg?raw';
import s_shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import s_speaker from '@material-symbols/svg-400/outlined/speaker.svg?raw';
import s_star_shine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import s_stop from '@material-symbols/svg-400/outlined/stop.svg?raw';
import s_sunny from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import s_sync from '@material-symbols/svg-400/outlined/sync.svg?raw';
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

/** Raw SVG text of each glyph, by icon name. */
export const EK_IKONLAR: Readonly<Record<string, string>> = {
  add: s_add,
  add_circle: s_add_circle,
  add_circle_outline: s_add_circle,
  air: s_air,
  arrow_downward: s_arrow_downward,
  arrow_forward: s_arrow_forward,
  arrow_upward: s_arrow_upward,
  battery_full: s_battery_full,
  bedtime: s_bedtime,
  blinds: s_blinds,
  bolt: s_bolt,
  calendar_today: s_calendar_today,
  check: s_check,
  check_circle: s_check_circle,
  chevron_left: s_chevron_left,
  cleaning_services: s_cleaning_services,
  close: s_close,
  cloud: s_cloud,
  content_copy: s_content_copy,
  currency_exchange: s_currency_exchange,
  delete: s_delete,
  delete_outline: s_delete,
  do_not_disturb_on: s_do_not_disturb_on,
  done_all: s_done_all,
  drag_handle: s_drag_handle,
  drag_indicator: s_drag_indicator,
  edit_outlined: s_edit,
  euro: s_euro,
  expand_less: s_keyboard_arrow_up,
  expand_more: s_keyboard_arrow_down,
  filter_list: s_filter_list,
  foggy: s_foggy,
  grid_view: s_grid_view,
  help: s_help,
  holiday_village: s_holiday_village,
  hourglass_empty: s_hourglass_empty,
  house: s_house,
  house_outlined: s_house,
  info: s_info,
  keyboard_arrow_down: s_keyboard_arrow_down,
  keyboard_arrow_up: s_keyboard_arrow_up,
  language: s_language,
  lightbulb: s_lightbulb,
  link: s_link,
  local_fire_department: s_local_fire_department,
  lock_open: s_lock_open,
  login: s_login,
  mail: s_mail,
  mail_outline: s_mail,
  mobile: s_mobile,
  mode_fan_off: s_mode_fan_off,
  notifications_active: s_notifications_active,
  open_in_new: s_open_in_new,
  partly_cloudy_day: s_partly_cloudy_day,
  pause: s_pause,
  payments: s_payments,
  person: s_person,
  person_add: s_person_add,
  person_remove: s_person_remove,
  phone_android: s_mobile,
  public: s_public,
  qr_code: s_qr_code,
  rainy: s_rainy,
  refresh: s_refresh,
  remove_circle_outline: s_do_not_disturb_on,
  schedule: s_schedule,
  search: s_search,
  search_off: s_search_off,
  sensor_door: s_sensor_door,
  share: s_share,
  shield: s_shield,
  smartphone: s_mobile,
  speaker: s_speaker,
  star_shine: s_star_shine,
  stop: s_stop,
  sunny: s_sunny,
  sync: s_sync,
  thunderstorm: s_thunderstorm,
  toggle_on: s_toggle_on,
  trending_down: s_trending_down,
  trending_up: s_trending_up,
  tune: s_tune,
  videocam: s_videocam,
  visibility: s_visibility,
  visibility_off: s_visibility_off,
  vpn_key: s_key,
  warning: s_warning,
  water_damage: s_water_damage,
  water_drop: s_water_drop,
  weather_snowy: s_weather_snowy,
};
