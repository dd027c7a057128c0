// Wide windows (a tablet, a desktop browser): the screens' content stands in a centred column,
// while the bars and tab bars keep the whole width. Pictures take the column's width.
import { useWindowDimensions } from 'react-native';

/** About 80 characters of the body text a line, the measure of comfortable reading. */
export const COLUMN_WIDTH = 680;

/** The content of a scrolling screen: the whole width up to the column's, centred beyond it. */
export const column = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' } as const;

/** How wide the content is drawn: the window's width, or the column's in a wider window. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_WIDTH);
}

/** The margin at each side that centres the column in a list whose rows take the list's width. */
export function useColumnMargin(): number {
  return Math.max(0, (useWindowDimensions().width - COLUMN_WIDTH) / 2);
}
