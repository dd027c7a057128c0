import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A list reports where it is scrolled at most this often. */
export const SCROLL_REPORT_INTERVAL_MS = 400;
/** The end counts as near within this many points of the content's end. */
export const END_NEAR_POINTS = 20;

export interface ScrollMetrics {
  visibleHeight: number;
  offset: number;
  contentHeight: number;
}

export function isEndNear({ visibleHeight, offset, contentHeight }: ScrollMetrics): boolean {
  return visibleHeight + offset >= contentHeight - END_NEAR_POINTS;
}

/**
 * A scroll handler that passes on at most one report per interval: the first at once, and
 * the last of a burst when its interval is over, so a scroll that stops near the end is
 * still reported.
 */
export function useScrollReports(onReport: (metrics: ScrollMetrics) => void, intervalMs = SCROLL_REPORT_INTERVAL_MS) {
  const report = useRef(onReport);
  const last = useRef(Number.NEGATIVE_INFINITY);
  const pending = useRef<ScrollMetrics | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    report.current = onReport;
  }, [onReport]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      const metrics = { visibleHeight: layoutMeasurement.height, offset: contentOffset.y, contentHeight: contentSize.height };
      const wait = last.current + intervalMs - Date.now();
      if (wait <= 0) {
        last.current = Date.now();
        report.current(metrics);
        return;
      }
      pending.current = metrics;
      timer.current ??= setTimeout(() => {
        timer.current = null;
        last.current = Date.now();
        const latest = pending.current;
        pending.current = null;
        if (latest) report.current(latest);
      }, wait);
    },
    [intervalMs],
  );
}
