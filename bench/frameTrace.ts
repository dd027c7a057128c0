// What takes a frame: a Chromium trace (the Performance panel's, over CDP) of the page's
// main thread, summed by the kind of work (script, style, layout, paint, garbage collection)
// and the script's time by source module, read through the bundles' source maps.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { packageOf, sourceLocator, type SourceMapV3 } from './sourceMap';

const CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame',
  'v8', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Records the page's work while `work` runs. */
export async function traceOf(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  await work();
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The renderer's main thread: the one that ran the page's animation frames. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (event.name === 'FireAnimationFrame') counts.set(`${event.pid}:${event.tid}`, (counts.get(`${event.pid}:${event.tid}`) ?? 0) + 1);
  }
  const [key] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['0:0'];
  const [pid, tid] = key.split(':').map(Number);
  return { pid, tid };
}

/** Milliseconds of each kind of top-level work, each event counted without what it contains. */
function selfTimes(events: TraceEvent[]): Map<string, number> {
  const spans = events.filter((event) => event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const times = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  const add = (name: string, us: number) => times.set(name, (times.get(name) ?? 0) + us / 1000);
  for (const span of spans) {
    while (stack.length > 0 && stack[stack.length - 1].end <= span.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) add(parent.name, -(span.dur ?? 0));
    add(span.name, span.dur ?? 0);
    stack.push({ end: span.ts + (span.dur ?? 0), name: span.name });
  }
  return times;
}

/** Milliseconds of script by source module (a file of the app, or a package), from the sampled profile. */
function scriptTimes(events: TraceEvent[], bundles: string): Map<string, number> {
  const nodes = new Map<number, ProfileNode>();
  const times = new Map<string, number>();
  const locators = new Map<string, ((line: number, column: number) => string) | null>();
  const locate = (node: ProfileNode): string => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const file = url ? path.basename(new URL(url, 'http://page/').pathname) : '';
    if (!file.endsWith('.js')) return functionName ? `(${functionName})` : '(native)';
    if (!locators.has(file)) {
      try {
        locators.set(file, sourceLocator(JSON.parse(readFileSync(path.join(bundles, `${file}.map`), 'utf8')) as SourceMapV3));
      } catch {
        locators.set(file, null);
      }
    }
    const found = locators.get(file)?.(lineNumber, columnNumber) ?? file;
    return found.startsWith('node_modules/') ? packageOf(found) : found;
  };
  for (const event of events) {
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, index) => {
      const node = nodes.get(id);
      if (!node || node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)') return;
      const where = locate(node);
      times.set(where, (times.get(where) ?? 0) + (deltas[index] ?? 0) / 1000);
    });
  }
  return times;
}

export interface FrameWork {
  /** The work of the main thread by kind, in milliseconds over the whole trace. */
  byKind: [string, number][];
  /** Script time by source module. */
  byModule: [string, number][];
}

/** Reads a trace of the page; `bundles` is the folder of the web bundles and their source maps. */
export function frameWork(events: TraceEvent[], bundles: string, top = 12): FrameWork {
  const { pid, tid } = mainThread(events);
  const own = events.filter((event) => event.pid === pid && event.tid === tid);
  const largest = (times: Map<string, number>) => [...times].filter(([, ms]) => ms > 0).sort((a, b) => b[1] - a[1]).slice(0, top);
  return { byKind: largest(selfTimes(own)), byModule: largest(scriptTimes(events.filter((event) => event.pid === pid), bundles)) };
}
