// Web addresses for every screen: the browser's Back and Forward move within the app and a
// reload opens the same screen. Records passed between screens travel in the query string
// (strings come back as strings); a post travels as its id, which is all its screens use.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { mainScreens, START_PATHS } from './addresses';
import type { MainTabParamList, StartStackParamList } from './types';

export { mainScreens, START_PATHS };

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

const RELATED_SCREENS = new Set(['QuestionAnswerScreen', 'WordMeaningScreen']);
const READ_FROM: Record<string, string> = { SectionsStack: 'HomeScreen', FavouritesScreen: 'LikedItemScreens' };

/**
 * Walks every stack of a state, letting `edit` rewrite its route list; `tab` is the main tab
 * the stack sits in.
 */
function mapStacks(state: AnyState, edit: (routes: Route[], tab: string | undefined) => Route[], tab?: string): AnyState {
  const routes = edit(state.routes as Route[], tab).map((route) => {
    if (!route.state) return route;
    return { ...route, state: mapStacks(route.state as AnyState, edit, tab ?? route.name) } as Route;
  });
  const index = state.index === undefined ? undefined : Math.min(state.index + routes.length - state.routes.length, routes.length - 1);
  return { ...state, routes, ...(index === undefined ? {} : { index }) } as AnyState;
}

/** An address of a post's questions or words opens over that post's read screen. */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const state = defaultStateFromPath(path, options);
  if (!state) return state;
  return mapStacks(state, (routes, tab) => routes.flatMap((route) => {
    const item = (route.params as { item?: { id: number } } | undefined)?.item;
    if (!RELATED_SCREENS.has(route.name) || !item) return [route];
    const read = { name: 'ReadScreen', params: { item, fromScreen: READ_FROM[tab ?? ''] ?? 'HomeScreen' } };
    return [read, route] as Route[];
  })) as ReturnType<typeof defaultStateFromPath>;
}

/** Questions and words carry, in the address, the post of the read screen they came from. */
export function pathFromState(state: AnyState, options?: Parameters<typeof defaultPathFromState>[1]): string {
  const withPost = mapStacks(state, (routes) => routes.map((route, index) => {
    const below = routes[index - 1];
    if (!RELATED_SCREENS.has(route.name) || below?.name !== 'ReadScreen') return route;
    return { ...route, params: { ...(route.params ?? {}), item: (below.params as { item?: unknown } | undefined)?.item } } as Route;
  }));
  return defaultPathFromState(withPost as NavigationState, options);
}

export const mainLinking: LinkingOptions<MainTabParamList> = {
  prefixes: [],
  config: { screens: mainScreens as never },
  getStateFromPath: stateFromPath as LinkingOptions<MainTabParamList>['getStateFromPath'],
  getPathFromState: pathFromState as LinkingOptions<MainTabParamList>['getPathFromState'],
};

/**
 * Builds the main tabs' address tables ahead of their first screen: the container reads the
 * address and then writes it, and both tables are kept per config once built.
 */
export function prepareMainAddresses(): void {
  const state = stateFromPath('/', mainLinking.config);
  if (state) pathFromState(state as AnyState, mainLinking.config);
}

export const startLinking: LinkingOptions<StartStackParamList> = {
  prefixes: [],
  config: { screens: START_PATHS },
};

/** The page title of a screen: its header or tab title, then the app's name. */
export function documentTitle(title: string | undefined, appName: string): string {
  return title ? `${title} - ${appName}` : appName;
}
