// What the database benchmarks share: the day they run on, a content server they never
// reach, fresh database files on the Node driver in a folder removed at the end, and the
// `name: value` figures they print.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodeDriver, type NodeDriver } from '../src/database/nodeDriver';
import { createContentServer } from '../src/api';
import { UNREACHABLE_API, fixedClock } from '../src/testing/testDatabase';

export const BENCH_TODAY = new Date(2024, 5, 30, 18, 0, 0);
export const benchClock = fixedClock(BENCH_TODAY);
export const unreachableServer = createContentServer(UNREACHABLE_API);

export const round = (value: number) => Math.round(value * 100) / 100;

export function print(name: string, value: number | string): void {
  process.stdout.write(`${name}: ${typeof value === 'number' ? round(value) : value}\n`);
}

export function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export interface BenchFiles {
  /** A Node driver over the benchmark's folder, closed when the benchmark ends. */
  driver(): NodeDriver;
  close(): void;
}

export function benchFiles(prefix: string): BenchFiles {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const drivers: NodeDriver[] = [];
  return {
    driver() {
      const driver = createNodeDriver({ directory });
      drivers.push(driver);
      return driver;
    },
    close() {
      for (const driver of drivers) driver.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** Runs a benchmark, then removes its files; a failure is reported and sets the exit code. */
export function runBench(main: () => Promise<void>, files: BenchFiles): void {
  // The database layer's diagnostics would interleave with the figures.
  console.log = () => undefined;
  main()
    .finally(() => files.close())
    .catch((error: unknown) => {
      process.stderr.write(`bench failed: ${String(error)}\n`);
      process.exitCode = 1;
    });
}
