// What the benches share: their command-line options and the energy answer they feed the screens.

/** `--name=value`, `--name value` or a bare `--flag` ("true"), from the process's arguments. */
export function secenekler(argv = process.argv) {
  const args = new Map();
  for (let i = 2; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) throw new Error('unexpected argument: ' + a);
    const [k, v] = a.slice(2).split('=');
    if (v !== undefined) args.set(k, v);
    else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--')) args.set(k, argv[++i]);
    else args.set(k, 'true');
  }
  return args;
}

/** An energy answer of `gunSayisi` days ending 2026-12-20 and `sayacSayisi` meters, with values that vary. */
export function enerjiCevabi(gunSayisi, sayacSayisi) {
  const gunler = [];
  const bugun = Date.UTC(2026, 11, 20);
  for (let i = gunSayisi - 1; i >= 0; i--) gunler.push(new Date(bugun - i * 86_400_000).toISOString().slice(0, 10));
  const meters = Array.from({ length: sayacSayisi }, (_, m) => {
    const daily = {};
    let total = 0;
    for (const [i, g] of gunler.entries()) {
      const v = Math.round((1 + ((m * 7 + i * 13) % 17) / 4) * 1000) / 1000;
      daily[g] = v;
      total += v;
    }
    return { entity_id: `sensor.sayac_${m}`, name: `Sayaç ${m + 1}`, area_id: 'salon', total, today: 1.5, daily };
  });
  const total_kwh = meters.reduce((s, m) => s + m.total, 0);
  return JSON.stringify({ status: true, data: { days: gunler, meters, price: 2.6, total_kwh, cost: total_kwh * 2.6 } });
}

/** Debian's chromium unless M7R_CHROMIUM names another; benches never download a browser. */
export const CHROMIUM = process.env.M7R_CHROMIUM ?? '/usr/bin/chromium';

/** The demo cloud's login, as npm start prints it. */
export const DEMO = {
  email: process.env.M7R_DEMO_EMAIL ?? 'demo@m7r.net',
  password: process.env.M7R_DEMO_PASSWORD ?? 'demo1234',
};

/** Progress goes to stderr, so that stdout holds only the figures. */
export function log(...m) {
  console.error('[bench]', ...m);
}

/** The median (the upper one of an even count). */
export function ortanca(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The phone the benches measure on, as the end-to-end tests use it. */
export const TELEFON = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
};
