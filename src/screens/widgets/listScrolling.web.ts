// How often a list reports its scrolling to the recycler and the screen, in a browser: at
// most every fourth frame rather than every frame. Each report costs the recycler's
// bookkeeping and, past an edge of the drawn window, a redraw of the list, often the same
// redraw for edges passed a frame or two apart; the window is drawn some 700 points ahead of
// the scrolling, so a report three frames late (about 120 points at a brisk pace) leaves no
// gap, and the end of a scroll is always reported.
import type { ScrollViewProps, ViewStyle } from 'react-native';
import { drawInSteps, redrawOnlyForNewCells } from './recyclerRedraws';

export const LIST_SCROLL_REPORT_MS = 64;
// How far the drawn window reaches on when the scrolling nears its edge, in points: about
// three screens of cards drawn in one redraw, where the recycler alone redraws the list for
// each card and a redraw costs about the same whatever it draws. Measured on a busy machine,
// steps of 600 to 2,400 points: the longer the step, the fewer the frames that overrun and
// the longer each; at 2,000 the fewest frames were dropped.
export const LIST_DRAW_STEP = 2000;

// A report that moves the drawn window redraws the list only when a cell takes another item,
// and the window moves a step at a time.
redrawOnlyForNewCells();
drawInSteps(LIST_DRAW_STEP);

export const listScrollProps: Pick<ScrollViewProps, 'scrollEventThrottle'> = { scrollEventThrottle: LIST_SCROLL_REPORT_MS };

// The list fills its frame from an absolute position and is contained: its size comes from
// the screen, never from its cards, and the browser lays out a card drawn or resized while
// scrolling within the list rather than from the page's root (a flex item cannot be a root
// of layout, and every view here is one).
export const listFrameStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, contain: 'strict' } as ViewStyle;
