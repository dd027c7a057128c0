// What the screens use of the main slice.
export * from './actionTypes';
export * from './actions';
export * from './creators';
export { buildShareMessage, type ShareBlock } from './shareMessage';
export { olderPostsWindow } from './olderPosts';
export { indexReducer } from './reducer';
export { SEARCH_QUIET_PERIOD_MS, SEARCH_RESULT_LIMIT } from './searchEffects';
export { SAVE_BATCH_POSTS } from './keepingEffects';
export { initialFeedState, type CategoryEntry, type FeedEntry, type FeedState, type ShareKind } from './state';
export type { RequestFailure } from '../failure';
export type { FailureSource, RequestName } from '../requests';
export type {
  CategoryRow, ContentBlockRow, LanguageRow, PostFeedRow, PostRow, QuestionRow, StorageUse, WordMeaningRow,
} from '../../database';
export type { BackgroundConditions, ConnectionKind, OfflineSaving } from '../dependencies';
