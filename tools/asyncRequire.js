// Expo's loader of split bundles and web workers, with one change: the worker the page
// started ahead for SQLite (tools/webApp.ts, pageWithWorkerAhead) is handed to the first
// request for that worker instead of a second one being started.
const asyncRequire = require('expo/internal/async-require-module');

const WORKER_AHEAD_GLOBAL = '__morvelaWorkerAhead';
const createWorker = asyncRequire.unstable_createWorker;

asyncRequire.unstable_createWorker = function unstable_createWorker(workerUrl, workerOptions) {
  const ahead = globalThis[WORKER_AHEAD_GLOBAL];
  if (ahead && workerOptions === undefined && new URL(String(workerUrl), window.location.href).href === ahead.url) {
    delete globalThis[WORKER_AHEAD_GLOBAL];
    return ahead.worker;
  }
  return createWorker(workerUrl, workerOptions);
};

module.exports = asyncRequire;
