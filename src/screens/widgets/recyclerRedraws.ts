// Two refinements of the recycler's drawn window for a browser, where each redraw of a list
// (a render of it, a commit, a measurement of every cell and a second render) costs about the
// same whatever it draws. The browser's list settings apply them; phones keep the recycler as
// it is.
//
// The recycler redraws its list whenever the window of items it keeps drawn moves, also when
// the window only lets go of an item at one edge: each cell then keeps the item it shows, and
// the redraw changes nothing on the page (about a quarter of the redraws while scrolling).
// Refined, a move of the window asks for a redraw only when a cell is to show another item
// (or a cell comes or goes); the window and the cells' keys are kept up to date as before.
import { ConsecutiveNumbers } from '@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers';
import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import { debugLog } from '../../core/debugLog';

type RenderStack = ReadonlyMap<string, { index: number }>;

interface Manager {
  updateScrollOffset(offset: number, velocity?: unknown): unknown;
  getRenderStack(): RenderStack;
}

const indicesOf = (stack: RenderStack) => new Map(Array.from(stack, ([key, { index }]) => [key, index]));

function sameCells(before: ReadonlyMap<string, number>, after: RenderStack): boolean {
  if (before.size !== after.size) return false;
  for (const [key, { index }] of after) if (before.get(key) !== index) return false;
  return true;
}

/** Makes the recycler's managers ask for a redraw only when a cell's item changes. */
export function redrawOnlyForNewCells(manager: { prototype: object } = RecyclerViewManager): void {
  const prototype = manager.prototype as Manager & { redrawsOnlyForNewCells?: true };
  if (prototype.redrawsOnlyForNewCells) return;
  const update = prototype.updateScrollOffset;
  if (typeof update !== 'function' || typeof prototype.getRenderStack !== 'function') {
    debugLog('list recycler : no window update to refine, every move of its window redraws the list');
    return;
  }
  prototype.updateScrollOffset = function updateScrollOffset(this: Manager, offset, velocity) {
    const before = indicesOf(this.getRenderStack());
    const engaged = update.call(this, offset, velocity);
    // `undefined` is the recycler's own "nothing to redraw".
    return engaged !== undefined && sameCells(before, this.getRenderStack()) ? undefined : engaged;
  };
  prototype.redrawsOnlyForNewCells = true;
}

interface Span {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly length: number;
}

interface Layouts {
  getLayoutCount(): number;
}

interface WindowTracker {
  engagedIndices: Span;
  scrollOffset: number;
  updateScrollOffset(offset: number, velocity: { x: number; y: number } | undefined, layouts: Layouts): Span | undefined;
  isScrollingBackward(): boolean;
}

const covers = (outer: Span, inner: Span) =>
  outer.length > 0 && inner.length > 0 && outer.startIndex <= inner.startIndex && inner.endIndex <= outer.endIndex;

// While scrolling, the recycler moves its drawn window by an item or so at each report, each
// move a redraw. Stepped, the window keeps its items while the window the recycler wants
// still fits in it, and when it no longer does it reaches `step` points further in the
// scrolling's direction: several cards drawn in one redraw instead of one in each of
// several. The window the recycler wants, some 700 points ahead of the screen, is always
// drawn.
/** Makes the recycler's drawn window move in steps of `step` points while scrolling. */
export function drawInSteps(step: number, tracker: { prototype: object } = RVEngagedIndicesTrackerImpl): void {
  const prototype = tracker.prototype as WindowTracker & { drawsInSteps?: true };
  if (prototype.drawsInSteps) return;
  const update = prototype.updateScrollOffset;
  if (typeof update !== 'function' || typeof prototype.isScrollingBackward !== 'function') {
    debugLog('list recycler : no window tracker to step, its window follows every scroll report');
    return;
  }
  prototype.updateScrollOffset = function updateScrollOffset(this: WindowTracker, offset, velocity, layouts) {
    const held = this.engagedIndices;
    const moved = update.call(this, offset, velocity, layouts);
    const wanted = moved ?? held;
    if (covers(held, wanted) && held.endIndex < layouts.getLayoutCount()) {
      this.engagedIndices = held;
      return undefined;
    }
    // Only a scroll report (it alone has a velocity) steps ahead: a first draw or a data
    // update draws the window as the recycler wants it.
    if (!velocity || wanted.length === 0) return moved;
    const ahead = update.call(this, offset + (this.isScrollingBackward() ? -step : step), undefined, layouts) ?? wanted;
    this.scrollOffset = offset;
    const stepped = new ConsecutiveNumbers(Math.min(wanted.startIndex, ahead.startIndex), Math.max(wanted.endIndex, ahead.endIndex));
    this.engagedIndices = stepped;
    return stepped;
  };
  prototype.drawsInSteps = true;
}
