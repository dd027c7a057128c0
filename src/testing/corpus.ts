// The borrowed test corpus (real article pages and hostile HTML), read where it lies on this
// machine at test time and never copied into the repository: MORVELA_CORPUS_DIR, or the
// first `shared/corpus` in a folder above the repository.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface CorpusArticle {
  name: string;
  title: string;
  lang: string | null;
  kind: string;
  bytes: number;
}

function findCorpus(): string | undefined {
  const configured = process.env.MORVELA_CORPUS_DIR;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (let dir = path.resolve(__dirname, '..', '..'); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'corpus');
    if (existsSync(path.join(candidate, 'hostile-corpus.json'))) return candidate;
    if (path.dirname(dir) === dir) return undefined;
  }
}

/** The corpus folder, or undefined on a machine without it (the tests that need it say so and skip). */
export const corpusDir: string | undefined = findCorpus();

export function hostilePayloads(dir: string): string[] {
  return (JSON.parse(readFileSync(path.join(dir, 'hostile-corpus.json'), 'utf8')) as { payloads: string[] }).payloads;
}

export function corpusArticles(dir: string): CorpusArticle[] {
  return (JSON.parse(readFileSync(path.join(dir, 'articles', 'index.json'), 'utf8')) as { articles: CorpusArticle[] }).articles;
}

/** The article page's body HTML as served, and the article as a reader would extract it. */
export function articlePage(dir: string, name: string): { html: string; expected: string } {
  const read = (file: string) => readFileSync(path.join(dir, 'articles', file), 'utf8');
  return { html: read(`${name}.html`), expected: read(`${name}.expected.html`) };
}
