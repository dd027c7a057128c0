// The recycler's own window and render stack, driven as a scroll drives them: a move of the
// window asks for a redraw exactly when a cell is to show another item.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import { redrawOnlyForNewCells } from './recyclerRedraws';

const ROWS = 200;
// Not a divisor of the drawn span (the window and its buffers), so its two edges pass items apart.
const ROW_HEIGHT = 130;
const WINDOW = { width: 390, height: 700 };

interface ManagerUnderTest {
  updateLayoutParams(windowSize: typeof WINDOW, firstItemOffset: number): void;
  modifyChildrenLayout(layout: { index: number; dimensions: { x: number; y: number; width: number; height: number } }[], length: number): boolean;
  updateScrollOffset(offset: number, velocity?: { x: number; y: number }): unknown;
  getRenderStack(): ReadonlyMap<string, { index: number }>;
  getEngagedIndices(): { toArray(): number[] };
  setOffsetProjectionEnabled(enabled: boolean): void;
}

function listManager(): ManagerUnderTest {
  const data = Array.from({ length: ROWS }, (_, id) => ({ id }));
  const manager = new RecyclerViewManager({
    data,
    renderItem: () => null,
    keyExtractor: (item: { id: number }) => String(item.id),
    drawDistance: 250,
  } as never) as unknown as ManagerUnderTest;
  manager.setOffsetProjectionEnabled(false);
  manager.updateLayoutParams(WINDOW, 0);
  manager.modifyChildrenLayout(
    data.map((_, index) => ({ index, dimensions: { x: 0, y: 0, width: WINDOW.width, height: ROW_HEIGHT } })),
    ROWS,
  );
  manager.updateScrollOffset(0);
  return manager;
}

const cells = (manager: ManagerUnderTest) => JSON.stringify([...manager.getRenderStack()].map(([key, { index }]) => [key, index]));

describe('list redraws while scrolling', () => {
  it.each([
    ['down', 0, 9_000, 30],
    ['up', 9_000, 0, -30],
  ])('scrolling %s, redraws exactly when a cell takes another item, with every item of the window drawn', (_direction, from, to, step) => {
    redrawOnlyForNewCells();
    const manager = listManager();
    manager.updateScrollOffset(from);
    let movesWithoutNewCells = 0;
    let redraws = 0;
    for (let offset = from + step; step > 0 ? offset <= to : offset >= to; offset += step) {
      const cellsBefore = cells(manager);
      const windowBefore = manager.getEngagedIndices().toArray().join();
      const redraw = manager.updateScrollOffset(offset, { x: 0, y: Math.sign(step) }) !== undefined;
      const cellsChanged = cells(manager) !== cellsBefore;
      expect({ offset, redraw }).toEqual({ offset, redraw: cellsChanged });
      if (redraw) redraws += 1;
      if (!cellsChanged && manager.getEngagedIndices().toArray().join() !== windowBefore) movesWithoutNewCells += 1;
      const drawn = new Set([...manager.getRenderStack().values()].map(({ index }) => index));
      expect(manager.getEngagedIndices().toArray().filter((index) => !drawn.has(index))).toEqual([]);
    }
    // The case this is for: the window let go of an item and nothing was to be redrawn.
    expect(movesWithoutNewCells).toBeGreaterThan(10);
    expect(redraws).toBeGreaterThan(10);
  });

  it('wraps the window update once, however often it is asked to', () => {
    class Manager {
      calls = 0;
      updateScrollOffset() {
        this.calls += 1;
        return [1];
      }
      getRenderStack() {
        return new Map([['a', { index: this.calls }]]);
      }
    }
    redrawOnlyForNewCells(Manager);
    redrawOnlyForNewCells(Manager);
    const manager = new Manager();
    expect(manager.updateScrollOffset()).toEqual([1]);
    expect(manager.calls).toBe(1);
  });
});
