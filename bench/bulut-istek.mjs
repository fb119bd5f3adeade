// Benchmark: what one request costs the demo cloud, on the seed and on a world of 20 000 entities.
//
// Run: npx node bench/bulut-istek.mjs [--requests=N] [--parallel=N] [--entities=N] [--rounds=N]
//
// Each world is a cloud of its own (cloud/main.ts, its world kept in SQLite in a temporary folder, as `npm start`
// keeps it); the two run side by side and take turns. Per case and round N requests go out, `parallel` at a
// time over keep-alive connections; the figures are requests per second over the round and the median and
// 99th percentile of the single answers, each the median over the rounds. The floor is GET "/app/config" in
// the same run: no session, nothing to store.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { bulutBaslat } from './bulut.mjs';
import { DEMO, KOK, ortanca, secenekler } from './ortak.mjs';

const CICEK = '6f1d2c3b-9a4e-4c1f-8b2a-c1ce50000001'; // the demo's first home: the one M7R_SEED_ENTITIES fills
const YAZLIK = '6f1d2c3b-9a4e-4c1f-8b2a-b0d700000002'; // a small home of the same account

const args = secenekler();
function option(name, fallback) {
  if (!args.has(name)) return fallback;
  const n = Number(args.get(name));
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} wants a positive whole number`);
  return n;
}

const REQUESTS = option('requests', 2000);
const PARALLEL = option('parallel', 8);
const ENTITIES = option('entities', 20_000);
const ROUNDS = option('rounds', 3);

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Sends `n` requests made by `make(i)`, `parallel` at a time; every answer must be a success. */
async function run(url, token, make, n) {
  const times = [];
  let next = 0;
  const worker = async () => {
    while (next < n) {
      const i = next++;
      const { method, path, body } = make(i);
      const headers = { accept: 'application/json' };
      if (token) headers.authorization = 'Bearer ' + token;
      if (body !== undefined) headers['content-type'] = 'application/json';
      const t0 = performance.now();
      const r = await fetch(url + '/v1' + path, {
        method,
        headers,
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      });
      const text = await r.text();
      times.push(performance.now() - t0);
      if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${text.slice(0, 200)}`);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  const wall = performance.now() - start;
  times.sort((a, b) => a - b);
  return { rps: (n / wall) * 1000, p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

const CASES = [
  ['floor: GET /app/config', () => ({ method: 'GET', path: '/app/config' })],
  ['GET /me', () => ({ method: 'GET', path: '/me' })],
  [
    'poll: GET /homes/<yazlık>/entities?exposed=1',
    () => ({ method: 'GET', path: `/homes/${YAZLIK}/entities?exposed=1` }),
  ],
  [
    'write: POST /homes/<çiçek>/update (kWh price)',
    (i) => ({ method: 'POST', path: `/homes/${CICEK}/update`, body: { energy_price: 2 + (i % 100) / 100 } }),
  ],
];

function fileSize(dir) {
  let n = 0;
  for (const f of ['world.sqlite', 'world.sqlite-wal']) {
    try {
      n += statSync(join(dir, f)).size;
    } catch {
      // no WAL yet
    }
  }
  return n;
}

async function start(entities) {
  const cloud = await bulutBaslat(KOK, { M7R_SEED_ENTITIES: String(entities) });
  const login = await fetch(cloud.url + '/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, pass: DEMO.password, client: 'web', device: 'bench' }),
  });
  return { ...cloud, token: (await login.json()).data.token };
}

/** Both worlds side by side, each case in ROUNDS alternating rounds, so a busy moment of the machine hits both. */
async function measure() {
  const worlds = [await start(0), await start(ENTITIES)];
  try {
    const rows = [[], []];
    for (const [name, make] of CASES) {
      for (const w of worlds) await run(w.url, w.token, make, Math.min(200, REQUESTS)); // warm up
      const runs = [[], []];
      for (let r = 0; r < ROUNDS; r++)
        for (let i = 0; i < 2; i++) runs[i].push(await run(worlds[i].url, worlds[i].token, make, REQUESTS));
      for (let i = 0; i < 2; i++)
        rows[i].push({
          name,
          rps: ortanca(runs[i].map((x) => x.rps)),
          p50: ortanca(runs[i].map((x) => x.p50)),
          p99: ortanca(runs[i].map((x) => x.p99)),
        });
    }
    return { rows, fileMb: worlds.map((w) => fileSize(w.veri) / 1e6) };
  } finally {
    await Promise.all(worlds.map((w) => w.kapat()));
  }
}

const f = (n, d = 1) => n.toFixed(d);
const { rows, fileMb } = await measure();
const [seed, big] = rows;
console.log(
  `\nDemo cloud, ${REQUESTS} requests per case and round, ${PARALLEL} at a time, median of ${ROUNDS} rounds (world kept in SQLite, synchronous = FULL)\n`,
);
console.log(
  '| case | seed: req/s | seed: p50 ms | seed: p99 ms | ' +
    `${ENTITIES}: req/s | ${ENTITIES}: p50 ms | ${ENTITIES}: p99 ms | p99 × seed |`,
);
console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
for (let i = 0; i < CASES.length; i++) {
  const a = seed[i];
  const b = big[i];
  console.log(
    `| ${a.name} | ${f(a.rps, 0)} | ${f(a.p50, 2)} | ${f(a.p99, 2)} | ${f(b.rps, 0)} | ${f(b.p50, 2)} | ${f(b.p99, 2)} | ${f(b.p99 / a.p99, 2)} |`,
  );
}
console.log(
  `\nData file (world.sqlite + WAL) after the cases: seed ${f(fileMb[0], 2)} MB, ${ENTITIES} entities ${f(fileMb[1], 2)} MB`,
);
