// The recycler's drawn window moved in steps, against the recycler's own window over the
// same scroll: fewer redraws, and never less drawn than the recycler would draw.
import { freshModule } from '../../testing/freshModule';
import { drawInSteps, redrawOnlyForNewCells } from './recyclerRedraws';

type Span = { startIndex: number; endIndex: number; toArray(): number[] };

/**
 * The recycler's manager, cut down to the calls this test drives. updateScrollOffset returns
 * undefined when the list has nothing to redraw, which is how redraws are counted below.
 */
interface ManagerUnderTest {
  updateLayoutParams(windowSize: { width: number; height: number }, firstItemOffset: number): void;
  modifyChildrenLayout(layout: { index: number; dimensions: { x: number; y: number; width: number; height: number } }[], length: number): boolean;
  updateScrollOffset(offset: number, velocity?: { x: number; y: number }): unknown;
  getRenderStack(): ReadonlyMap<string, { index: number }>;
  getEngagedIndices(): Span;
  setOffsetProjectionEnabled(enabled: boolean): void;
}

const ROWS = 300;
/**
 * Five reports of 120 points. The shortest card is 150 points high, so one step takes in at most
 * 600 / 150 = 4 cards beyond the wanted window.
 */
const STEP = 600;
const WINDOW = { width: 390, height: 700 };
// Cards of 150 to 249 points, as a feed's differ.
const rowHeight = (index: number) => 150 + ((index * 37) % 100);

type ManagerClass = new (props: never) => ManagerUnderTest;

const MANAGER = '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
const TRACKER = '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';

/** Two copies of the recycler: as it comes, and with its window in steps. */
function recyclers(): { plain: ManagerClass; stepped: ManagerClass } {
  // The refinements overwrite methods on the class prototypes, so each variant needs its own load
  // of the recycler. With one shared load the plain manager would be refined as well, and the
  // comparison would prove nothing.
  const plain = freshModule(() => jest.requireActual<{ RecyclerViewManager: ManagerClass }>(MANAGER).RecyclerViewManager);
  const stepped = freshModule(() => {
    const manager = jest.requireActual<{ RecyclerViewManager: ManagerClass }>(MANAGER).RecyclerViewManager;
    redrawOnlyForNewCells(manager);
    // The tracker has to come from the same load as the manager above it. The default arguments of
    // both functions name the classes that recyclerRedraws imported itself, not this copy.
    drawInSteps(STEP, jest.requireActual<{ RVEngagedIndicesTrackerImpl: { prototype: object } }>(TRACKER).RVEngagedIndicesTrackerImpl);
    return manager;
  });
  return { plain, stepped };
}

/**
 * Builds a manager ready to scroll: window size first, then a measured height for every row, then
 * a first update. The 300 rows come to 59,850 points, so the scroll below, which stops at 39,960,
 * stays clear of the list's end.
 */
function listManager(Manager: ManagerClass, rows = ROWS): ManagerUnderTest {
  const data = Array.from({ length: rows }, (_, id) => ({ id }));
  const manager = new Manager({ data, renderItem: () => null, keyExtractor: (item: { id: number }) => String(item.id), drawDistance: 500 } as never);
  manager.setOffsetProjectionEnabled(false);
  manager.updateLayoutParams(WINDOW, 0);
  manager.modifyChildrenLayout(
    data.map((_, index) => ({ index, dimensions: { x: 0, y: 0, width: WINDOW.width, height: rowHeight(index) } })),
    rows,
  );
  // Without a velocity this counts as a first draw, so the stepped manager draws the plain window
  // here.
  manager.updateScrollOffset(0);
  return manager;
}

/**
 * Reads the rows from the cells themselves rather than from the engaged window, so a cell left
 * showing an old row after a suppressed redraw would be noticed.
 */
const drawn = (manager: ManagerUnderTest) => new Set([...manager.getRenderStack().values()].map(({ index }) => index));

// Down to 40,000 points and back up, 120 points a report (a brisk scroll's report every fourth frame).
const scroll = [
  ...Array.from({ length: 333 }, (_, step) => ({ offset: 120 * (step + 1), velocity: { x: 0, y: 1 } })),
  ...Array.from({ length: 333 }, (_, step) => ({ offset: 40_000 - 120 * (step + 1), velocity: { x: 0, y: -1 } })),
];

describe('the drawn window in steps', () => {
  it('draws at least what the recycler would at every report, in a third of its redraws or fewer', () => {
    const { plain, stepped } = recyclers();
    const [own, steps] = [listManager(plain), listManager(stepped)];
    let [ownRedraws, stepRedraws, mostCells, mostOwnCells] = [0, 0, 0, 0];
    for (const { offset, velocity } of scroll) {
      if (own.updateScrollOffset(offset, velocity) !== undefined) ownRedraws += 1;
      if (steps.updateScrollOffset(offset, velocity) !== undefined) stepRedraws += 1;
      const shown = drawn(steps);
      // The offset stands on both sides only so that a failure names the report at which rows were
      // missing.
      expect({ offset, missing: own.getEngagedIndices().toArray().filter((index) => !shown.has(index)) }).toEqual({ offset, missing: [] });
      mostCells = Math.max(mostCells, steps.getRenderStack().size);
      mostOwnCells = Math.max(mostOwnCells, own.getRenderStack().size);
    }
    // Keeps the next check from passing emptily: the plain recycler must really redraw at many of
    // the 666 reports.
    expect(ownRedraws).toBeGreaterThan(300);
    expect(stepRedraws).toBeLessThanOrEqual(ownRedraws / 3);
    // A step of 600 points holds four cards more at most.
    expect(mostCells).toBeLessThanOrEqual(mostOwnCells + 4);
  });

  it('draws a first window and a data update as the recycler would, and lets go of rows that are gone', () => {
    const { plain, stepped } = recyclers();
    const [own, steps] = [listManager(plain), listManager(stepped)];
    expect(steps.getEngagedIndices().toArray()).toEqual(own.getEngagedIndices().toArray());
    // Twelve reports, up to 1,440 points, each with a velocity so that the window is stepped
    // ahead.
    for (let offset = 120; offset <= 1_500; offset += 120) steps.updateScrollOffset(offset, { x: 0, y: 1 });
    // The list shrinks to 12 rows, ending inside the held window.
    expect(steps.getEngagedIndices().endIndex).toBeGreaterThanOrEqual(12);
    steps.modifyChildrenLayout([], 12);
    // No velocity, as in a data update. The held window still covers the wanted one, but its end
    // is past the new layout count, and that makes the tracker drop it instead of keeping rows 12
    // and up.
    steps.updateScrollOffset(1_500);
    expect(steps.getEngagedIndices().endIndex).toBeLessThan(12);
  });
});
