// Benchmark: parsing a 500-entity answer with JSON.parse and with parseJson (which keeps whole reals).
//
// Run: npx node bench/json-parse.mjs   (Node 22 strips the types of the imported .ts module)
import { parseJson, stringifyJson } from '../src/core/json.ts';

/**
 * Measures how long parseJson takes beside JSON.parse on a generated 500-entity answer, once
 * without and once with whole reals such as 21.0. Each text is built from fixed index arithmetic,
 * so runs see identical input. Before timing, the two parsers' results are compared, and a
 * mismatch throws instead of printing figures. The timings collect in rows for one table, and
 * serialising is measured separately at the end.
 */
const hex = (i, n) => (i * 2654435761).toString(16).padStart(8, '0').repeat(4).slice(0, n);
const DOMAINS = ['light', 'switch', 'sensor', 'binary_sensor', 'climate', 'cover', 'media_player', 'lock'];

/** One realistic entity; `wholeReals` decides whether reals such as 21.0 appear (most homes have some). */
function entity(i, wholeReals) {
  const domain = DOMAINS[i % DOMAINS.length];
  // Builds the number as text because a JavaScript number would print 21.0 as 21. real(21) gives
  // 21.0 or 21.5.
  const real = (n) => (wholeReals ? `${n}.0` : `${n}.5`);
  const attrs = {
    light: `{"brightness":${i % 256},"color_mode":"brightness","supported_color_modes":["brightness"],"friendly_name":"Işık ${i}"}`,
    switch: `{"friendly_name":"Priz ${i}","icon":"mdi:power-socket-eu"}`,
    sensor: `{"unit_of_measurement":"°C","device_class":"temperature","state_class":"measurement","friendly_name":"Sıcaklık ${i}"}`,
    binary_sensor: `{"device_class":"motion","friendly_name":"Hareket ${i}"}`,
    climate: `{"hvac_modes":["off","heat","cool","auto"],"min_temp":${real(7)},"max_temp":${real(35)},"target_temp_step":${real(0)},"current_temperature":${real(21)},"temperature":${real(22)},"friendly_name":"Klima ${i}"}`,
    cover: `{"current_position":${i % 101},"device_class":"shutter","friendly_name":"Panjur ${i}"}`,
    media_player: `{"volume_level":0.35,"is_volume_muted":false,"source":"TV","friendly_name":"Hoparlör ${i}"}`,
    lock: `{"friendly_name":"Kilit ${i}","changed_by":null}`,
  }[domain];
  // The state is a quoted string, so even "21.0" here is no JSON real. Whole reals come from the
  // climate attributes alone: 62 of the 500 entities with five each, 310 in total.
  const state = domain === 'sensor' ? (wholeReals ? '"21.0"' : '"21.5"') : '"on"';
  return (
    `{"entity_id":"${domain}.oda_${i}","domain":"${domain}","name":"Oda ${i} ${domain}","state":${state},` +
    `"area_id":"area_${i % 12}","device_id":"${hex(i, 32)}","unit":${domain === 'sensor' ? '"°C"' : 'null'},` +
    `"device_class":null,"attributes":${attrs},"supported_features":${i % 64},"exposed":true,"hidden":false,` +
    `"last_changed":"2025-03-01T10:${String(i % 60).padStart(2, '0')}:00+00:00"}`
  );
}

function answer(wholeReals) {
  const list = Array.from({ length: 500 }, (_, i) => entity(i, wholeReals)).join(',');
  return `{"status":true,"data":[${list}]}`;
}

function time(fn, text) {
  for (let i = 0; i < 20; i++) fn(text); // warm up
  const runs = [];
  const end = performance.now() + 1500;
  // Runs until 1.5 seconds have passed and at least 30 samples exist, so a slow function still
  // gives usable percentiles.
  while (performance.now() < end || runs.length < 30) {
    const t = performance.now();
    fn(text);
    runs.push(performance.now() - t);
  }
  // The comparator is needed because the default sort compares numbers as text. With 30 runs the
  // median is index 15 and p95 index 28.
  runs.sort((a, b) => a - b);
  return { median: runs[Math.floor(runs.length / 2)], p95: runs[Math.floor(runs.length * 0.95)], n: runs.length };
}

const rows = [];
for (const wholeReals of [false, true]) {
  const text = answer(wholeReals);
  // Both parsers must agree on the values; parseJson additionally keeps the 21.0 forms.
  if (JSON.stringify(parseJson(text)) !== JSON.stringify(JSON.parse(text))) throw new Error('parsers disagree');
  // The comparison above works on values, where 21.0 equals 21, so lost forms need this check on
  // the written text.
  if (wholeReals && !stringifyJson(parseJson(text)).includes('"current_temperature":21.0'))
    throw new Error('marks lost');
  for (const [name, fn] of [
    ['JSON.parse', (t) => JSON.parse(t)],
    ['parseJson', (t) => parseJson(t)],
  ]) {
    const r = time(fn, text);
    rows.push({
      input: wholeReals ? 'with whole reals' : 'no whole reals',
      kB: (text.length / 1024).toFixed(0),
      parser: name,
      'median ms': r.median.toFixed(3),
      'p95 ms': r.p95.toFixed(3),
      runs: r.n,
    });
  }
}
/**
 * Parsed once outside the timer, so only stringifyJson is measured; the closure ignores the text
 * argument.
 */
const data = parseJson(answer(true));
const w = time(() => stringifyJson(data), '');
console.table(rows);
console.log(`stringifyJson of the answer with whole reals: median ${w.median.toFixed(3)} ms (${w.n} runs)`);
