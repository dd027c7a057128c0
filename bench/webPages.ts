// The builds the browser benchmarks measure: the app's web build, and a floor page bundled
// from one entry with React Native Web, placed inside that build so one server sends both.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const repoRoot = path.resolve(__dirname, '..');

/** The app's web build into `outDir`, against its own origin's API. */
export function buildApp(outDir: string, env: Record<string, string> = {}, options: string[] = []): void {
  execFileSync(process.execPath, [path.join(repoRoot, 'tools', 'build-web.mjs'), '--output-dir', outDir, ...options], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api_v1/', ...env },
  });
}

/** A page at `pagePath` (such as "/bench-floor/") of `outDir`, running the bundled `entry`. */
export async function buildFloorPage(outDir: string, pagePath: string, entry: string): Promise<void> {
  const pageDir = path.join(outDir, ...pagePath.split('/').filter(Boolean));
  mkdirSync(pageDir, { recursive: true });
  await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    outfile: path.join(pageDir, 'floor.js'),
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    logLevel: 'error',
  });
  writeFileSync(path.join(pageDir, 'index.html'), '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title>'
    + '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>'
    + `<body><div id="root"></div><script src="${pagePath}floor.js" defer></script></body></html>`);
}
