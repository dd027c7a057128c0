/*
 * Checks the translation between addresses and navigation states on the app's own screen table,
 * without drawing any navigator. A path is turned into a state, the state is walked down to its
 * focused screen, and the state is then written back as a path. The two longer cases cover what
 * linking adds to the library: a read screen put below a post's questions, and the post's id
 * copied into the address of its words.
 */
import { mainScreens, pathFromState, stateFromPath } from './linking';

const options = { screens: mainScreens as never };

/** The route names from the root to the focused screen, with the focused screen's params. */
function focused(state: ReturnType<typeof stateFromPath>): { names: string[]; stack: string[]; params: unknown } {
  // Each level replaces stack and params, so after the loop they belong to the innermost
  // navigator, while names gathers one route per level.
  const names: string[] = [];
  let stack: string[] = [];
  let params: unknown;
  let current = state as { routes: { name: string; params?: unknown; state?: unknown }[]; index?: number } | undefined;
  while (current) {
    // A state built from a path may carry no index; its last route then counts as the focused one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    stack = current.routes.map((r) => r.name);
    params = route.params;
    current = route.state as typeof current;
  }
  return { names, stack, params };
}

describe('web addresses', () => {
  it.each([
    ['/', ['SectionsStack', 'SectionTopBarNav', 'HomeScreen']],
    ['/gk', ['SectionsStack', 'SectionTopBarNav', 'GKWeeksScreen']],
    ['/search', ['SectionsStack', 'SearchScreen']],
    ['/post/12?fromScreen=HomeScreen', ['SectionsStack', 'ReadScreen']],
    ['/liked', ['FavouritesScreen', 'LikedItemScreens']],
    ['/settings/categories', ['SettingsStackScreen', 'CategoryScreen']],
    ['/gk/series/7?name=Rivers', ['SectionsStack', 'GKCaptionsScreen']],
  ])('%s opens %j and gives the same address back', (path, names) => {
    const state = stateFromPath(path, options);
    expect(focused(state).names).toEqual(names);
    // The query string has to survive too: '?name=Rivers' becomes a param on the way in and is
    // written out again on the way back.
    expect(pathFromState(state as never, options)).toBe(path);
  });

  it('opens the questions of a post over that post\'s read screen, in the stack of the tab', () => {
    const state = stateFromPath('/liked/post/12/questions', options);
    const { stack, names } = focused(state);
    expect(names).toEqual(['FavouritesScreen', 'QuestionAnswerScreen']);
    expect(stack).toEqual(['LikedItemScreens', 'ReadScreen', 'QuestionAnswerScreen']);
    // routes[0] is the tab and routes[1] the read screen slipped in between the list and the
    // questions. Its id is the number 12, not the string from the path, and fromScreen follows the
    // tab.
    const read = (state as { routes: { state: { routes: { params?: unknown }[] } }[] }).routes[0].state.routes[1];
    expect(read.params).toEqual({ item: { id: 12 }, fromScreen: 'LikedItemScreens' });
  });

  it('writes the post of the read screen below into the address of its word meanings', () => {
    const state = {
      routes: [{
        name: 'SectionsStack',
        state: {
          index: 2,
          routes: [
            { name: 'SectionTopBarNav' },
            { name: 'ReadScreen', params: { item: { id: 31, title: 'A brief' }, fromScreen: 'HomeScreen' } },
            { name: 'WordMeaningScreen' },
          ],
        },
      }],
    };
    // Only the id reaches the address: the title is dropped when the item is written, and
    // fromScreen is not copied from the read screen.
    expect(pathFromState(state as never, options)).toBe('/post/31/words');
  });
});
