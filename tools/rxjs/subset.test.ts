/*
 * Compares the names imported from rxjs with what the two local modules export. The names are read
 * with a pattern from the source text under src and from redux-observable's built module, then
 * looked up on the imported namespaces.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import * as operators from './operators';
import * as rxjs from './index';

const repoRoot = path.resolve(__dirname, '..', '..');
/**
 * The list between the braces may span lines. An "import type {" does not match, since the brace
 * must follow import directly.
 */
const IMPORT = /import\s*{([^}]*)}\s*from\s*['"](rxjs|rxjs\/operators)['"]/g;

/**
 * Walks the folders recursively; test files are left out, so a name that only a test imports is
 * not demanded.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The values each file imports from "rxjs" and "rxjs/operators" (types left out). */
function importedNames(files: string[]): { rxjs: Set<string>; 'rxjs/operators': Set<string> } {
  const names = { rxjs: new Set<string>(), 'rxjs/operators': new Set<string>() };
  for (const file of files) {
    for (const [, list, from] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      // A trailing comma leaves an empty piece, which filter(Boolean) drops.
      for (const part of list.split(',').map((item) => item.trim()).filter(Boolean)) {
        if (part.startsWith('type ')) continue;
        // The exported name counts, not the local one: "map as rxMap" is kept as "map".
        names[from as keyof typeof names].add(part.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

describe('the web build\'s part of rxjs', () => {
  it('exports every value the app and redux-observable import from rxjs', () => {
    const reduxObservable = path.join(repoRoot, 'node_modules', 'redux-observable', 'dist', 'redux-observable.mjs');
    const wanted = importedNames([...sourcesUnder(path.join(repoRoot, 'src')), reduxObservable]);
    // Without this, a scan that matched nothing would pass with an empty list of missing names.
    expect(wanted.rxjs.size).toBeGreaterThan(0);
    const missing = [
      ...[...wanted.rxjs].filter((name) => (rxjs as Record<string, unknown>)[name] === undefined).map((name) => `rxjs: ${name}`),
      ...[...wanted['rxjs/operators']].filter((name) => (operators as Record<string, unknown>)[name] === undefined)
        .map((name) => `rxjs/operators: ${name}`),
    ];
    expect(missing).toEqual([]);
  });
});
