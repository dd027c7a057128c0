// The recycler redraws its list whenever the window of items it keeps drawn moves, also when
// the window only lets go of an item at one edge: each cell then keeps the item it shows, and
// the redraw (a render of the list, a commit, a measurement of every cell and a second render)
// changes nothing on the page. While scrolling in a browser that was about a quarter of the
// redraws. Refined, a move of the window asks for a redraw only when a cell is to show another
// item (or a cell comes or goes); the window and the cells' keys are kept up to date as before.
// The browser's list settings apply it; phones keep the recycler as it is.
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
