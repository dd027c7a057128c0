// How often a list reports its scrolling to the recycler and the screen, in a browser: at
// most every fourth frame rather than every frame. Each report costs the recycler's
// bookkeeping and, at an edge of the drawn window, a redraw of the list, often the same
// redraw for edges passed a frame or two apart; the window is drawn some 700 points ahead of
// the scrolling, so a report three frames late (about 120 points at a brisk pace) leaves no
// gap, and the end of a scroll is always reported.
import type { ScrollViewProps } from 'react-native';

export const LIST_SCROLL_REPORT_MS = 64;

export const listScrollProps: Pick<ScrollViewProps, 'scrollEventThrottle'> = { scrollEventThrottle: LIST_SCROLL_REPORT_MS };
