// Every request's one name. The effects are defined under it, their failures carry it, the
// slices' `lastError` records it and the notices pick the failures they show by it, so a
// misspelt name is a type error instead of a notice that silently never shows.
export type RequestName =
  | 'CheckForSelection'
  | 'FetchPosts'
  | 'FetchLikedPosts'
  | 'FetchStoredPost'
  | 'LikePost'
  | 'FetchMorePosts'
  | 'FetchContent'
  | 'ShareArticle'
  | 'FetchLanguages'
  | 'SelectLang'
  | 'FetchCategories'
  | 'SelectCat'
  | 'FetchSelectedCat'
  | 'FetchCurrentAffairs'
  | 'FetchGkSeriesWeeks'
  | 'FetchGkSeries'
  | 'FetchGkCaptions'
  | 'FetchGkContent'
  | 'SearchPosts'
  | 'SaveForOffline'
  | 'RemoveOldPosts'
  | 'MeasureStorage'
  | 'RemoveSavedPosts'
  | 'FillSearchIndex';

/** Every effect's name: the requests, and the effects that only follow the others' results. */
export type EffectName = RequestName | 'FollowNewStrip' | 'PageAfterLoad';

/** What a failure names: its request, or the storage that could not be opened at start (the root's own notice). */
export type FailureSource = RequestName | 'database';
