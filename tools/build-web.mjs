// `npm run build:web [-- expo export options]`: the web build, offline, into dist/ (or the
// given --output-dir), with its web app manifest and service worker, then a brotli and a
// gzip copy of every file that compresses, which the content server sends to browsers that
// accept them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const COMPRESSIBLE = /\.(js|mjs|html|css|json|webmanifest|wasm|ttf|otf|svg|ico|txt)$/i;
/** Not worth a second request path below this. */
const MIN_BYTES = 1024;
/** A copy must save at least this share to be kept. */
const MIN_SAVING = 0.1;

const args = process.argv.slice(2);
const dirIndex = args.indexOf('--output-dir');
const outputDir = path.resolve(dirIndex >= 0 ? args[dirIndex + 1] : 'dist');
const exportArgs = dirIndex >= 0 ? args : [...args, '--output-dir', outputDir];

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', ...exportArgs], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const { writeWebAppFiles } = await tsImport('./webApp.ts', import.meta.url);
const precached = await writeWebAppFiles(outputDir);
console.log(`Service worker precaches ${precached.count} files (${Math.round(precached.size / 1024)} KB)`);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const files = filesUnder(outputDir).filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES);
let saved = 0;
await Promise.all(files.map(async (file) => {
  const source = readFileSync(file);
  const copies = [
    ['.br', await brotli(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } })],
    ['.gz', await gzipAsync(source, { level: 9 })],
  ];
  for (const [extension, bytes] of copies) {
    if (bytes.length > source.length * (1 - MIN_SAVING)) continue;
    writeFileSync(file + extension, bytes);
    if (extension === '.br') saved += source.length - bytes.length;
  }
}));
console.log(`Precompressed ${files.length} files in ${path.relative(process.cwd(), outputDir) || '.'} (brotli saves ${Math.round(saved / 1024)} KB)`);
