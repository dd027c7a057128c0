// The part of rxjs that the app and redux-observable use. Metro cannot leave unused exports
// out, and rxjs's entry exports everything, so the web build resolves "rxjs" and
// "rxjs/operators" here (metro.config.js); a test checks that every name imported from
// them is exported.
export { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
export { defer } from 'rxjs/internal/observable/defer';
export { EMPTY } from 'rxjs/internal/observable/empty';
export { from } from 'rxjs/internal/observable/from';
export { merge } from 'rxjs/internal/observable/merge';
export { asyncScheduler } from 'rxjs/internal/scheduler/async';
export { queueScheduler } from 'rxjs/internal/scheduler/queue';
export * from './operators';
