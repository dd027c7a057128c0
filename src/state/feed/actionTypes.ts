// The main slice's action type strings, one record per group. Each group has its own
// `MODULE_KEY` and three of them their own `NA`, so the groups stay apart; the type
// strings that are unique are also exported by their own names.

export const postTypes = {
  MODULE_KEY: 'post_',
  NA: 'post_na',
  ON_SELECTED_CATEGORY: 'post_on_selected_category',
  ON_LOAD_POSTS_FROM_CACHE: 'post_post_from_cache',
  ON_POSTS_LOAD_SUCCESS: 'post_load_success',
  // The stored window, drawn while the server is still asked.
  ON_POSTS_STORED: 'post_load_stored',
  GET_POSTS_BEGIN: 'post_get_posts_begin',
  GET_LIKED_POSTS_BEGIN: 'post_get_liked_post_begin',
  GET_LIKED_POSTS_END: 'post_get_liked_post_end',
  // One stored post by its id, for a read screen opened at its address.
  GET_STORED_POST_BEGIN: 'post_get_stored_post_begin',
  GET_STORED_POST_END: 'post_get_stored_post_end',
  POST_CHANGE_VALUE: 'post_post_change_val',
  ON_PRESS_HEART_BEGIN: 'post_on_press_heart_start',
  FETCH_MORE_BEGIN: 'post_fetch_more_begin',
  FETCH_MORE_END: 'post_fetch_more_end',
  // The feed's end was reached while its first page loads: older posts follow that load.
  PAGE_WANTED: 'post_page_wanted',
  DISABLE_SPLASH: 'post_disable_splash',
  FETCH_LANGUAGE_BEGIN: 'post_lang_begin',
  FETCH_LANGUAGE_END: 'post_lang_end',
  LANG_SELECT_BEGIN: 'post_lang_select_begin',
  LANG_SELECT_END: 'post_lang_select_end',
  FETCH_CATEGORY_BEGIN: 'post_cat_begin',
  FETCH_CATEGORY_END: 'post_cat_end',
  CAT_SELECT_BEGIN: 'post_cat_select_begin',
  CAT_SELECT_END: 'post_cat_select_end',
  FETCH_SELECTED_CATEGORY_START: 'post_fsc_start',
  FETCH_SELECTED_CATEGORY_END: 'post_fsc_end',
  SEARCH_POSTS_BEGIN: 'post_search_begin',
  SEARCH_POSTS_END: 'post_search_end',
  // Background work: texts saved for reading offline, old posts removed.
  SAVED_FOR_OFFLINE: 'post_saved_for_offline',
  OLD_POSTS_REMOVED: 'post_old_posts_removed',
  // The background indexing of posts stored before the search index existed has ended.
  SEARCH_INDEX_FILL_END: 'post_search_index_fill_end',
} as const;

export const selectionTypes = {
  MODULE_KEY: 'selection_',
  NA: 'selection_na',
  CHECK_SELECT_BEGIN: 'selection_chk_sel_begin',
  CHECK_SELECT_END: 'selection_chk_sel_end',
  ON_NEXT: 'selection_on_next',
} as const;

export const settingsTypes = {
  MODULE_KEY: 'settings_',
  NA: 'settings_na',
  STORAGE_USE_BEGIN: 'settings_storage_use_begin',
  STORAGE_USE_END: 'settings_storage_use_end',
  REMOVE_SAVED_BEGIN: 'settings_remove_saved_begin',
  REMOVE_SAVED_END: 'settings_remove_saved_end',
} as const;

export const shareTypes = {
  MODULE_KEY: 'share_act_',
  SHARE_ARTICLE_BEGIN: 'share_act_on_share_start',
  SHARE_ARTICLE_END: 'share_act_on_end',
} as const;

export const contentTypes = {
  MODULE_KEY: 'qw_content_',
  FETCH_CONTENT_BEGIN: 'qw_content_fetch_begin',
  FETCH_CONTENT_END: 'qw_content_fetch_end',
} as const;

export const {
  ON_SELECTED_CATEGORY, ON_LOAD_POSTS_FROM_CACHE, ON_POSTS_LOAD_SUCCESS, ON_POSTS_STORED, GET_POSTS_BEGIN,
  GET_LIKED_POSTS_BEGIN, GET_LIKED_POSTS_END, GET_STORED_POST_BEGIN, GET_STORED_POST_END, POST_CHANGE_VALUE, ON_PRESS_HEART_BEGIN,
  FETCH_MORE_BEGIN, FETCH_MORE_END, PAGE_WANTED, DISABLE_SPLASH, FETCH_LANGUAGE_BEGIN, FETCH_LANGUAGE_END,
  LANG_SELECT_BEGIN, LANG_SELECT_END, FETCH_CATEGORY_BEGIN, FETCH_CATEGORY_END, CAT_SELECT_BEGIN,
  CAT_SELECT_END, FETCH_SELECTED_CATEGORY_START, FETCH_SELECTED_CATEGORY_END, SEARCH_POSTS_BEGIN, SEARCH_POSTS_END,
  SAVED_FOR_OFFLINE, OLD_POSTS_REMOVED, SEARCH_INDEX_FILL_END,
} = postTypes;
export const { STORAGE_USE_BEGIN, STORAGE_USE_END, REMOVE_SAVED_BEGIN, REMOVE_SAVED_END } = settingsTypes;
export const { CHECK_SELECT_BEGIN, CHECK_SELECT_END, ON_NEXT } = selectionTypes;
export const { SHARE_ARTICLE_BEGIN, SHARE_ARTICLE_END } = shareTypes;
export const { FETCH_CONTENT_BEGIN, FETCH_CONTENT_END } = contentTypes;
