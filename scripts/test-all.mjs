// `npm test`: type check, lint, unit tests, production build and end-to-end tests, then one closing line.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { playwrightCounts, vitestCounts } from './closing-line.mjs';

// Made before any step runs, because the unit and end-to-end steps put their JSON reports here; an
// existing directory is no error.
mkdirSync('test-results', { recursive: true });
const total = { passed: 0, failed: 0, skipped: 0 };
/**
 * Kept apart from the totals: a runner can exit non-zero with no failed test in its report, and
 * the run must still fail.
 */
let ok = true;

/**
 * Blocks until the command ends, its output passed straight through. The status is null when the
 * command cannot start or a signal ends it, which also counts as failure.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    ok = false;
    console.log(`== ${name} failed (exit ${r.status})`);
  }
  return r.status === 0;
}

/**
 * Null counts mean the report file does not exist; that adds one failure, so a runner that wrote
 * nothing cannot pass unseen.
 */
function add(name, counts) {
  if (!counts) {
    console.log(`== ${name}: no results`);
    total.failed += 1;
    ok = false;
    return;
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}

// A failing check counts as a failed test so the closing line never hides it.
if (step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) total.passed += 1;
else total.failed += 1;
if (step('cloud type check', 'npx', ['tsc', '-p', 'cloud/tsconfig.json', '--noEmit'])) total.passed += 1;
else total.failed += 1;
if (step('panel type check', 'npx', ['tsc', '-p', 'cloud/panel/tsconfig.json', '--noEmit'])) total.passed += 1;
else total.failed += 1;
if (step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) total.passed += 1;
else total.failed += 1;
// No module of the app, the demo cloud or the tests imports itself through others.
if (
  step('circle check', 'npx', [
    'madge',
    '--circular',
    '--no-spinner',
    '--extensions',
    'ts,tsx,js,mjs',
    '--ts-config',
    'tsconfig.json',
    'src',
    'cloud',
    'e2e',
    'bench',
  ])
)
  total.passed += 1;
else total.failed += 1;
if (step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn'])) total.passed += 1;
else total.failed += 1;

// The result is not counted here: the report gives the numbers, while a non-zero exit still clears
// `ok`.
step('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);
add('unit', vitestCounts('test-results/vitest.json'));

// A failed build adds one failure and skips the end-to-end tests; a successful one adds nothing to
// the passed count.
if (step('build', 'npx', ['vite', 'build'])) {
  step('end-to-end', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' });
  add('end-to-end', playwrightCounts('test-results/playwright.json'));
} else {
  total.failed += 1;
}

console.log(`\n${total.passed} passed, ${total.failed} failed` + (total.skipped ? `, ${total.skipped} skipped` : ''));
process.exit(ok && total.failed === 0 ? 0 : 1);
