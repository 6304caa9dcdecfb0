// Runs the end-to-end tests: checks for Chromium, builds the probe page, then runs e2e/*.test.ts.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  return null;
}

if (!chromiumPath()) {
  console.error(
    'The end-to-end tests need Chromium, and none was found.\n' +
      'Install it (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No built app in dist/: run `npm run build` first.');
  process.exit(1);
}

const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const probe = spawnSync(process.execPath, [vite, 'build', '--config', 'e2e/probe.vite.config.ts'], {
  cwd: root,
  stdio: 'inherit',
});
if (probe.status !== 0) process.exit(probe.status ?? 1);

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const a11yDir = path.join(root, 'e2e', '.a11y-results');
rmSync(a11yDir, { recursive: true, force: true });
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
// The fault grid drives many browsers side by side; it runs after the others, so that its load does not
// starve the timing of theirs.
const alone = (f) => path.basename(f) === 'fault_grid.test.ts';
const batches = [files.filter((f) => !alone(f)), files.filter(alone)].filter((b) => b.length > 0);
let status = 0;
for (const batch of batches) {
  const run = spawnSync(
    process.execPath,
    [tsx, '--test', '--test-concurrency=4', '--test-timeout=300000', ...batch],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) status = run.status ?? 1;
}

// The accessibility checks of all test files: how many screens, and what they found.
if (existsSync(a11yDir)) {
  const rows = readdirSync(a11yDir).flatMap((f) =>
    readFileSync(path.join(a11yDir, f), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line)),
  );
  const violations = rows.reduce((n, r) => n + r.violations, 0);
  const accepted = rows.reduce((n, r) => n + r.accepted, 0);
  const screens = new Set(rows.map((r) => r.screen));
  console.log(
    `Accessibility: ${rows.length} checks on ${screens.size} screens, ${violations} violations ` +
      `(${accepted} accepted low-contrast elements of the fixed colour pairs)`,
  );
}
process.exit(status);
