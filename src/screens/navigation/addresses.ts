// Every screen's address, as plain data: the navigation's linking reads it, and so does the
// web build's service worker, which opens the app offline at these addresses and no others.
const postParam = {
  parse: { item: (id: string) => ({ id: Number(id) }) },
  stringify: { item: (item: { id?: unknown } | undefined) => String(item?.id ?? '') },
};
const numericId = { parse: { id: Number } };

/** The post screens of a stack: the read screen, and its questions and word meanings. */
const postScreens = {
  ReadScreen: { path: 'post/:item', ...postParam },
  QuestionAnswerScreen: { path: 'post/:item/questions', ...postParam },
  WordMeaningScreen: { path: 'post/:item/words', ...postParam },
};

export const mainScreens = {
  SectionsStack: {
    path: '',
    initialRouteName: 'SectionTopBarNav',
    screens: {
      SectionTopBarNav: {
        path: '',
        screens: { HomeScreen: '', CurrentAffairWeeksScreen: 'current-affairs', GKWeeksScreen: 'gk' },
      },
      SearchScreen: 'search',
      ...postScreens,
      CurrentAffairRead: 'current-affairs/:start_date',
      GKSeriesScreen: { path: 'gk/week/:id', ...numericId },
      GKCaptionsScreen: { path: 'gk/series/:id', ...numericId },
      GKReadScreen: { path: 'gk/headline/:id', ...numericId },
    },
  },
  FavouritesScreen: {
    path: 'liked',
    initialRouteName: 'LikedItemScreens',
    screens: { LikedItemScreens: '', ...postScreens },
  },
  SettingsStackScreen: {
    path: 'settings',
    initialRouteName: 'SettingsScreen',
    screens: {
      SettingsScreen: '', LanguageScreen: 'languages', CategoryScreen: 'categories', TextSizeScreen: 'text-size', ThemeScreen: 'theme',
      AppLanguageScreen: 'app-language', OfflineSavingScreen: 'reading-offline',
    },
  },
} as const;

export const START_PATHS = { SplashScreen: '', SelectionScreen: 'welcome' } as const;

type PathTable = string | { path?: string; screens?: Record<string, PathTable> };

function firstSegments(table: PathTable, into: Set<string>): void {
  const own = typeof table === 'string' ? table : table.path;
  if (own !== undefined && own !== '') {
    into.add(own.split('/')[0]);
    return;
  }
  if (typeof table !== 'string') Object.values(table.screens ?? {}).forEach((child) => firstSegments(child, into));
}

/** The first path segment of every address of the app ('' for the home address). */
export function appPathSegments(): string[] {
  const segments = new Set<string>(['']);
  firstSegments({ screens: mainScreens }, segments);
  Object.values(START_PATHS).filter(Boolean).forEach((path) => segments.add(path.split('/')[0]));
  return [...segments].sort();
}
