/*
 * Drives the scroll handler with made-up events on a fake clock and checks which reports get
 * through and when, then checks the end-of-list threshold by itself.
 */
import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isEndNear, SCROLL_REPORT_INTERVAL_MS, useScrollReports } from './scrollReports';

const at = (offset: number) =>
  ({
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: offset }, contentSize: { height: 2000 } },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

describe('scroll reports', () => {
  // The fake clock moves Date.now and setTimeout together, and the handler relies on both.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes on the first report at once, at most one per interval after it, and the last of a burst', () => {
    const delivered: { offset: number; time: number }[] = [];
    const start = Date.now();
    const { result } = renderHook(() => useScrollReports(({ offset }) => delivered.push({ offset, time: Date.now() - start })));
    // Fifty-one events, 20 ms apart. Offset 100 passes at 0 ms; the timer then delivers 290 at 400
    // ms, 490 at 800 ms and the final 600 at 1200 ms, which makes four.
    for (let offset = 100; offset <= 600; offset += 10) {
      result.current(at(offset));
      jest.advanceTimersByTime(20);
    }
    jest.advanceTimersByTime(SCROLL_REPORT_INTERVAL_MS * 3);
    expect(delivered[0]).toEqual({ offset: 100, time: 0 });
    expect(delivered[delivered.length - 1].offset).toBe(600);
    // slice(1) shifts the index by one, so delivered[index] is the report before.
    const gaps = delivered.slice(1).map((report, index) => report.time - delivered[index].time);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(SCROLL_REPORT_INTERVAL_MS);
    expect(delivered.length).toBe(4);
  });

  it('sends nothing after the list is gone', () => {
    const report = jest.fn();
    const { result, unmount } = renderHook(() => useScrollReports(report));
    result.current(at(100));
    result.current(at(200));
    // The report of 200 is still waiting for its timer, which unmounting must clear.
    unmount();
    jest.advanceTimersByTime(SCROLL_REPORT_INTERVAL_MS);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1380, true],
    [1379, false],
    [1400, true],
    [0, false],
  ])('at offset %i of 2000 with 600 visible the end is near: %p', (offset, near) => {
    // The limit is 2000 - 20 - 600 = 1380, itself included.
    expect(isEndNear({ visibleHeight: 600, offset, contentHeight: 2000 })).toBe(near);
  });
});
