/*
 * Calls the reducer directly with hand-made actions and checks the slice that comes back, with no
 * store, effect or database in between. Two tables cover the actions that set a few fields and
 * those that must leave the slice alone. The single tests cover the rules with a condition in
 * them: a result for an entry already left, the list a like names, the strip, and the failure kept
 * in `lastError`. Each test starts from `initialFeedState` or a spread copy of it.
 */
import { withFailure } from '../failure';
import type { PostFeedRow } from '../../database';
import type { Action } from '../../core/action';
import { postTypes, selectionTypes, settingsTypes } from './actionTypes';
import {
  FEED_ENTRY, fetchContentSuccess, fetchMorePostSuccess, fetchSelectedCategoriesSuccess, postLoadSuccess,
} from './actions';
import { fetch_content, share_article, share_gk_content } from './creators';
import { indexReducer } from './reducer';
import { initialFeedState, type FeedState } from './state';

const post = (id: number): PostFeedRow => ({
  id, title: `Post ${id}`, language_id: 1, image: '', is_liked: 0, created_at: '2020-07-19 08:30:00',
});

describe('indexReducer', () => {
  it.each<[string, Action, Partial<FeedState>]>([
    ['disable splash', { type: postTypes.DISABLE_SPLASH }, { showSplashScreen: false }],
    ['check end copies its flag', { type: selectionTypes.CHECK_SELECT_END, payload: false }, { showSplashScreen: false }],
    ['next step', { type: selectionTypes.ON_NEXT, payload: {} }, { selectionMode: 'c' }],
    ['language load begins', { type: postTypes.FETCH_LANGUAGE_BEGIN }, { languageLoading: true }],
    ['category load begins', { type: postTypes.FETCH_CATEGORY_BEGIN }, { isCategoryLoading: true }],
    ['refresh begins', { type: postTypes.GET_POSTS_BEGIN, payload: { selected_category_id: 0 } }, { postsLoading: true }],
    ['older posts begin', { type: postTypes.FETCH_MORE_BEGIN, payload: {} }, { onScrollLoading: true }],
    ['share begins', share_article(7, 'T'), { shareLoading: true, shareId: 7, shareKind: 'post' }],
    [
      'a GK share names its kind beside its id',
      share_gk_content({ id: 7, caption: 'Rivers', content: '' }),
      { shareLoading: true, shareId: 7, shareKind: 'gk_content' },
    ],
  ])('%s', (_name, action, expected) => {
    const next = indexReducer(initialFeedState, action);
    // The whole slice is compared, so a case also fails when its action changes a field the table
    // does not name.
    expect(next).toEqual({ ...initialFeedState, ...expected });
  });

  it.each(['post_na', 'selection_na', 'settings_na', 'selection_chk_sel_begin', 'post_on_press_heart_start', 'ca_fetch_begin'])(
    'returns the very same slice for %s',
    (type) => {
      // `toBe` compares identity: a spread copy with equal fields would fail here.
      expect(indexReducer(initialFeedState, { type, payload: {} })).toBe(initialFeedState);
    },
  );

  it('a category selection empties the feed; content begin empties only the blocks', () => {
    // `qas` is filled so that the second half can show it surviving the action that empties
    // `content`.
    const loaded = { ...initialFeedState, posts: [post(1)], qas: [{ id: 1 }] as FeedState['qas'] };
    expect(indexReducer(loaded, { type: postTypes.ON_SELECTED_CATEGORY, payload: { selected_category_id: 4 } }))
      .toMatchObject({ posts: [], postsLoading: true, selected_category_id: 4 });
    expect(indexReducer({ ...loaded, content: [{ id: 3 }] as FeedState['content'] }, fetch_content(2)))
      .toMatchObject({ content: [], contentLoading: true, qas: [{ id: 1 }] });
  });

  it('installs a posts result for the entry shown, and only caches one for an entry left meanwhile', () => {
    const list = [post(1)];
    // The first entry has no cache and entry 3 caches `list`, so the strip itself can be
    // recognised in the result.
    const strip = [{ ...FEED_ENTRY }, { ...FEED_ENTRY, id: 3, posts: list }] as FeedState['selected_categories'];
    // Both loading flags start on, which shows for each result which of them it switches off.
    const shownIs = (id: number) => ({ ...initialFeedState, selected_category_id: id, postsLoading: true, onScrollLoading: true });

    expect(indexReducer(shownIs(3), postLoadSuccess(strip, list, 3)))
      .toMatchObject({ posts: list, selected_categories: strip, postsLoading: false });
    // Entry 0 is shown when the result for 3 arrives: the strip is taken, but the list stays empty
    // and the flag stays on.
    const stale = indexReducer(shownIs(0), postLoadSuccess(strip, list, 3));
    expect(stale).toMatchObject({ posts: [], selected_categories: strip, postsLoading: true });

    // Unlike a refresh, a result of older posts switches its flag off even when its entry has been
    // left.
    const staleMore = indexReducer(shownIs(0), fetchMorePostSuccess(strip, list, 3));
    expect(staleMore).toMatchObject({ posts: [], selected_categories: strip, onScrollLoading: false });
  });

  it('"post_post_change_val" replaces only the list it names', () => {
    const state = { ...initialFeedState, posts: [post(1)] };
    const next = indexReducer(state, { type: postTypes.POST_CHANGE_VALUE, payload: { name: 'liked_posts', value: [] } });
    // The list not named keeps its identity, not merely equal rows.
    expect(next.posts).toBe(state.posts);
    expect(next.liked_posts).toEqual([]);
    // A name that is none of the post lists gives back the slice itself.
    expect(indexReducer(state, { type: postTypes.POST_CHANGE_VALUE, payload: { name: 'showSplashScreen', value: false } }))
      .toBe(state);
  });

  it('a new strip starts with "Feed" and no caches, and keeps the selected entry', () => {
    // The reducer stores the strip as the action brings it, so "Feed" is put in front by the
    // action creator. Id 5 stays selected although the strip has no such entry.
    const next = indexReducer({ ...initialFeedState, selected_category_id: 5 }, fetchSelectedCategoriesSuccess([]));
    expect(next.selected_categories).toEqual([{ id: 0, name: 'Feed', f_image_path: '' }]);
    expect(next.selected_category_id).toBe(5);
  });

  it('keeps the last failure until the same request succeeds', () => {
    const failure = { request: 'FetchContent', message: 'Could not reach the server.' } as const;
    const failed = indexReducer(initialFeedState, withFailure(fetchContentSuccess([], [], []), failure));
    expect(failed.lastError).toEqual(failure);
    // This success belongs to another request, so it may not clear the failure of `FetchContent`.
    expect(indexReducer(failed, postLoadSuccess([], [])).lastError).toEqual(failure);
    expect(indexReducer(failed, fetchContentSuccess([], [], [])).lastError).toBeNull();
    expect(indexReducer(failed, { type: settingsTypes.NA })).toBe(failed);
  });
});
