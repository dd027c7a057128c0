// The browser tests: builds the web app once, then runs every e2e/*.test.ts with node's
// own test runner (each file starts the reference content server over that build).
//   node e2e/run.mjs                 build, then test
//   node e2e/run.mjs --screenshots   build, then redraw docs/screens/*.png
//   E2E_SKIP_BUILD=1 node e2e/run.mjs  reuse the last build
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(e2eDir, '..');
const distDir = path.join(e2eDir, '.artifacts', 'web');
const screenshots = process.argv.includes('--screenshots');
// A few files at a time: each runs its own browser and content server.
const FILE_CONCURRENCY = 3;
// Files that run many cases side by side themselves: they run after the others, alone, so
// that neither slows the other past its time limits.
const ALONE = ['faultMatrix.test.ts'];

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const chromium = execFileSync('sh', ['-c', 'command -v chromium || true'], { encoding: 'utf8' }).trim();
if (!chromium) {
  console.error('e2e: chromium is not on PATH; install it with: apt-get install -y chromium');
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(distDir, 'index.html'))) {
  console.log(`e2e: building the web app into ${path.relative(root, distDir)}`);
  const status = run('npm', ['run', 'build:web', '--', '--output-dir', distDir], {
    EXPO_PUBLIC_API_BASE_URL: '/api_v1/',
    // Shorter than the shipped 20 s so that a server which never answers is seen within
    // seconds, yet longer than the 8 s slow reply the fault matrix waits for.
    EXPO_PUBLIC_REQUEST_DEADLINE_MS: '10000',
    EXPO_PUBLIC_TEST_HOOKS: 'true',
    // The one web release build allowed to carry test hooks.
    MORVELA_BROWSER_TESTS: '1',
  });
  if (status !== 0) process.exit(status);
}

const env = { E2E_DIST_DIR: distDir };
if (screenshots) {
  process.exit(run('npx', ['tsx', path.join(e2eDir, 'screenshots.ts')], env));
}

const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = readdirSync(e2eDir)
  .filter((file) => file.endsWith('.test.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const test = (chosen) =>
  chosen.length === 0
    ? 0
    : run(process.execPath, [
      '--import', 'tsx', '--test', `--test-concurrency=${FILE_CONCURRENCY}`, ...chosen.map((file) => path.join('e2e', file)),
    ], env);

const together = test(files.filter((file) => !ALONE.includes(file)));
const alone = test(files.filter((file) => ALONE.includes(file)));
process.exit(together !== 0 ? together : alone);
