// How often a list reports its scrolling to the recycler and the screen, in a browser: at
// most every fourth frame rather than every frame. Each report costs the recycler's
// bookkeeping and, at an edge of the drawn window, a redraw of the list, often the same
// redraw for edges passed a frame or two apart; the window is drawn some 700 points ahead of
// the scrolling, so a report three frames late (about 120 points at a brisk pace) leaves no
// gap, and the end of a scroll is always reported.
import type { ScrollViewProps, ViewStyle } from 'react-native';
import { redrawOnlyForNewCells } from './recyclerRedraws';

export const LIST_SCROLL_REPORT_MS = 64;

// A report that moves the drawn window redraws the list only when a cell takes another item.
redrawOnlyForNewCells();

export const listScrollProps: Pick<ScrollViewProps, 'scrollEventThrottle'> = { scrollEventThrottle: LIST_SCROLL_REPORT_MS };

// The list fills its frame from an absolute position and is contained: its size comes from
// the screen, never from its cards, and the browser lays out a card drawn or resized while
// scrolling within the list rather than from the page's root (a flex item cannot be a root
// of layout, and every view here is one).
export const listFrameStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, contain: 'strict' } as ViewStyle;
