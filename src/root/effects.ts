// The registration table: every effect of the app, in the order each action is offered
// to them.
import { combineEpics } from 'redux-observable';
import type { Action } from '../core/action';
import type { Dependencies } from '../state/dependencies';
import type { EffectName } from '../state/requests';
import type { AppEffect, RootState } from '../state/rootState';
import { ShareArticle } from '../state/feed/shareEffects';
import { CheckForSelection } from '../state/feed/checkEffects';
import {
  FetchLikedPosts, FetchMorePosts, FetchPosts, FetchStoredPost, FollowNewStrip, LikePost, PageAfterLoad,
} from '../state/feed/postsEffects';
import { FetchContent } from '../state/feed/contentEffects';
import { FillSearchIndex, SearchPosts } from '../state/feed/searchEffects';
import { MeasureStorage, RemoveOldPosts, RemoveSavedPosts, SaveForOffline } from '../state/feed/keepingEffects';
import {
  FetchCategories, FetchLanguages, FetchSelectedCat, SelectCat, SelectLang,
} from '../state/feed/selectionEffects';
import { FetchCurrentAffairs } from '../state/current_affairs/effects';
import {
  FetchGkCaptions, FetchGkContent, FetchGkSeries, FetchGkSeriesWeeks,
} from '../state/gk_series/effects';

/**
 * An effect joins the app by having a row here: `rootEffect` is built from this list and nothing
 * else. Moving a row changes which effect sees an action first; `FetchPosts`, for example, is
 * offered it before `PageAfterLoad`. The compiler checks a name against `EffectName`, but it does
 * not demand a row for every name, nor that a name and the effect beside it belong together, so
 * keep the two in step when adding one.
 */
export const registrationTable: readonly (readonly [name: EffectName, effect: AppEffect])[] = [
  ['ShareArticle', ShareArticle],
  ['CheckForSelection', CheckForSelection],
  ['FetchPosts', FetchPosts],
  ['FetchLikedPosts', FetchLikedPosts],
  ['FetchStoredPost', FetchStoredPost],
  ['LikePost', LikePost],
  ['FetchMorePosts', FetchMorePosts],
  ['FollowNewStrip', FollowNewStrip],
  ['PageAfterLoad', PageAfterLoad],
  ['FetchContent', FetchContent],
  ['FetchLanguages', FetchLanguages],
  ['SelectLang', SelectLang],
  ['FetchCategories', FetchCategories],
  ['SelectCat', SelectCat],
  ['FetchSelectedCat', FetchSelectedCat],
  ['FetchCurrentAffairs', FetchCurrentAffairs],
  ['FetchGkSeriesWeeks', FetchGkSeriesWeeks],
  ['FetchGkSeries', FetchGkSeries],
  ['FetchGkCaptions', FetchGkCaptions],
  ['FetchGkContent', FetchGkContent],
  ['SearchPosts', SearchPosts],
  ['SaveForOffline', SaveForOffline],
  ['RemoveOldPosts', RemoveOldPosts],
  ['MeasureStorage', MeasureStorage],
  ['RemoveSavedPosts', RemoveSavedPosts],
  ['FillSearchIndex', FillSearchIndex],
];

/**
 * Drops the names and hands the effects to `combineEpics`, which subscribes to them in argument
 * order and merges their outputs into one stream, so the table's order carries over. A row listed
 * twice would answer its actions twice.
 */
export const rootEffect = combineEpics<Action, Action, RootState, Dependencies>(
  ...registrationTable.map(([, effect]) => effect),
);
