// How often a list reports its scrolling to the recycler and the screen, in a browser: at
// most every other frame rather than every frame. Each report costs the recycler's
// bookkeeping and, at an edge of the drawn window, a redraw of the list; the window is drawn
// far enough ahead that a report a frame later leaves no gap, and the end of a scroll is
// always reported.
import type { ScrollViewProps } from 'react-native';

export const LIST_SCROLL_REPORT_MS = 32;

export const listScrollProps: Pick<ScrollViewProps, 'scrollEventThrottle'> = { scrollEventThrottle: LIST_SCROLL_REPORT_MS };
