// The first request of each effect leaves two marks in the platform's performance timeline
// (in a browser, the Performance panel's): when it was asked for, and when its work began,
// after any quiet period. They show where a start's time goes between its waits (the start
// benchmark reads them). Only the first: a timeline keeps every mark until it is cleared,
// and scroll-driven requests come for as long as the app runs.

export const markOf = (effect: string, moment: 'asked' | 'works') => `morvela:${effect}:${moment}`;

/** Where the platform has no User Timing, nothing is marked. */
function mark(label: string): void {
  try {
    globalThis.performance?.mark?.(label);
  } catch {
    // A timeline that refuses a mark changes nothing the app does.
  }
}

export function firstRequestMarks(effect: string): { asked(): void; works(): void } {
  const marked = new Set<'asked' | 'works'>();
  const once = (moment: 'asked' | 'works') => () => {
    if (marked.has(moment)) return;
    marked.add(moment);
    mark(markOf(effect, moment));
  };
  return { asked: once('asked'), works: once('works') };
}
