// Random reader journeys against the real store, SQLite and the reference server, with a
// small model of what the reader should see checked after every step (src/testing/readerModel).
// Seeded: a failure prints the seed, the path and the steps, which replay with
//   READER_MODEL_SEED=<seed> READER_MODEL_PATH=<path> npx jest src/root/readerModel
// READER_MODEL_RUNS=<n> runs more journeys than the default; READER_MODEL_TALLY=1 runs them
// all without stopping and prints which rules broke how often (for looking at old code).
import * as fc from 'fast-check';
import type { RunningContentServer } from '../../content-server/server';
import { FAKE_TIMERS, startServer, type Controls } from '../testing/brain';
import {
  RealApp, firstChoice, gatherBroken, openApp, readerSteps, startingModel, type ReaderModel,
} from '../testing/readerModel';

const RUNS = Number(process.env.READER_MODEL_RUNS ?? 300);
const SEED = Number(process.env.READER_MODEL_SEED ?? 20200719);
const MAX_STEPS = 24;
/** Taken before the tests fake the clock. */
const realNow = Date.now;

let server: RunningContentServer;
let ctl: Controls;

beforeAll(async () => {
  // The app's debug log is loud over hundreds of journeys; a failure says what broke.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ server, controls: ctl } = await startServer());
});
afterAll(() => server.close());
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

const journey = fc.tuple(firstChoice, fc.commands(readerSteps, { maxCommands: MAX_STEPS, size: 'max' }));

async function walk([categories, steps]: [number[], Iterable<fc.AsyncCommand<ReaderModel, RealApp>>]) {
  await ctl.reset();
  const app = await RealApp.start(server.apiBaseUrl, ctl);
  try {
    const model = startingModel(categories);
    await openApp(app, model);
    await fc.asyncModelRun(() => ({ model, real: app }), steps);
  } finally {
    app.close();
  }
}

const tally = process.env.READER_MODEL_TALLY === '1';

(tally ? it.skip : it)(`${RUNS} reader journeys of up to ${MAX_STEPS} steps keep every rule`, async () => {
  let steps = 0;
  const started = realNow();
  await fc.assert(
    fc.asyncProperty(journey, async (value) => {
      steps += [...value[1]].length;
      await walk(value);
    }),
    {
      numRuns: RUNS,
      seed: SEED,
      path: process.env.READER_MODEL_PATH,
      endOnFailure: process.env.READER_MODEL_SHRINK !== '1',
    },
  );
  console.info(`reader model: ${RUNS} journeys, ${steps} steps, ${realNow() - started} ms`);
}, 15 * 60_000);

(tally ? it : it.skip)('tally of the rules broken', async () => {
  const broken = new Map<string, { count: number; first: string }>();
  const samples = fc.sample(journey, { numRuns: RUNS, seed: SEED });
  for (const sample of samples) {
    let rules: Map<string, string>;
    try {
      rules = await gatherBroken(() => walk(sample));
    } catch (error) {
      rules = new Map([[`crash: ${String(error).slice(0, 80)}`, String(error)]]);
    }
    for (const [rule, detail] of rules) {
      const seen = broken.get(rule) ?? { count: 0, first: `${detail.slice(0, 300)}\n    after ${[...sample[1]].join(' ')}` };
      seen.count += 1;
      broken.set(rule, seen);
    }
  }
  console.info([...broken.entries()].map(([rule, { count, first }]) => `${rule}: ${count} of ${RUNS}\n  ${first}`).join('\n'));
}, 60 * 60_000);
